import {
  findEntryIndex,
  freeValue,
  optionValue,
  recordQuestionAnswer,
} from '../answers/recordQuestionAnswer';
import { findQuestion, optionByOrder } from '../answers/questions';
import { priceValue } from './priceRules';
import {
  QuestionCodes,
  withStatus,
  type ActionProduct,
  type CampaignQuestion,
  type SpecialAnswer,
} from '../answers/records';

export interface PricePlan {
  hasPrice: CampaignQuestion;
  prices: CampaignQuestion | undefined;
  optionId: string | number;
}

/**
 * What the save needs, checked before anything is written: the product's entry, the "204" question
 * with its option of order "1"/"2" and, for "Sí" with price rows, the "205" question. null: no save.
 */
export function planPriceSave(
  list: readonly SpecialAnswer[] | null,
  product: ActionProduct,
  questions: readonly CampaignQuestion[],
  yes: boolean,
  rows: number,
  visitId: number | null,
): PricePlan | null {
  if (!list || findEntryIndex(list, product.brand_product_id, visitId) < 0) return null;
  const hasPrice = findQuestion(questions, QuestionCodes.hasPrice);
  const option = optionByOrder(hasPrice, yes ? '1' : '2');
  if (!hasPrice || !option) return null;
  const prices = findQuestion(questions, QuestionCodes.prices);
  if (yes && rows > 0 && !prices) return null;
  return { hasPrice, prices, optionId: option.id };
}

/** The "204" step: has a price or not; "No" finishes the product. */
export function recordHasPrice(
  list: readonly SpecialAnswer[],
  product: ActionProduct,
  plan: PricePlan,
  yes: boolean,
  visitId: number | null,
): SpecialAnswer[] {
  const values = [optionValue(plan.optionId, yes ? 'Si' : 'No')];
  const { list: next, index } = recordQuestionAnswer(
    list,
    product.brand_product_id,
    plan.hasPrice,
    values,
    visitId,
  );
  if (index >= 0) next[index] = withStatus(next[index], { finished: !yes, pending: false });
  return next;
}

/** The "205" step: one integer price per tag, in field order; the product is finished. */
export function recordPrices(
  list: readonly SpecialAnswer[],
  product: ActionProduct,
  question: CampaignQuestion,
  prices: readonly string[],
  visitId: number | null,
): SpecialAnswer[] {
  const values = prices.map((p) => freeValue(priceValue(p)));
  const { list: next, index } = recordQuestionAnswer(
    list,
    product.brand_product_id,
    question,
    values,
    visitId,
  );
  if (index >= 0) next[index] = withStatus(next[index], { finished: true, pending: false });
  return next;
}

/**
 * How a save ended: thanked ("saved"), "Sí" without price rows (the "204" entry is kept, the product
 * stays unfinished), or nothing written because the plan could not be made.
 */
export type PriceSaveOutcome = 'saved' | 'noPriceRows' | 'notSaved';

/**
 * The whole save of the price form as one change of the answer list: the "204" entry and, for "Sí"
 * with price rows, the "205" entry after it. `list` is undefined when nothing is to be written.
 */
export function priceSave(
  list: readonly SpecialAnswer[] | null,
  product: ActionProduct,
  questions: readonly CampaignQuestion[],
  yes: boolean,
  prices: readonly string[],
  visitId: number | null,
): { list: SpecialAnswer[] | undefined; outcome: PriceSaveOutcome } {
  const plan = planPriceSave(list, product, questions, yes, prices.length, visitId);
  if (!list || !plan) return { list: undefined, outcome: 'notSaved' };
  const answered = recordHasPrice(list, product, plan, yes, visitId);
  if (!yes) return { list: answered, outcome: 'saved' };
  if (prices.length === 0 || !plan.prices) return { list: answered, outcome: 'noPriceRows' };
  return { list: recordPrices(answered, product, plan.prices, prices, visitId), outcome: 'saved' };
}
