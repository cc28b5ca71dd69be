import type { AnswerIndex } from './answerIndex';
import { findEntryIndex } from '../answers/recordQuestionAnswer';
import { toId } from '../../../backend/api/ids';
import { idKey } from '../answers/ids';
import { findQuestion, optionByOrder } from '../answers/questions';
import {
  QuestionCodes,
  withStatus,
  type ActionProduct,
  type CampaignQuestion,
  type SpecialAnswer,
} from '../answers/records';

/** Where the hub's answers are given: labels every entry it creates. */
export interface VisitLabel {
  visitId: number | null;
  pdvId: number | null;
  campaignId: number | null;
}

function setFirstOption(
  entry: SpecialAnswer,
  question: CampaignQuestion,
  optionId: number | null,
  text: string | number,
): SpecialAnswer {
  const key = idKey(question.id);
  const at = entry.answer.findIndex((a) => idKey(a.campaign_question_id) === key);
  if (at < 0) {
    const added = {
      campaign_question_id: toId(question.id) as number,
      answers: [{ campaign_question_option_id: optionId, other_which_one: '' as const, text }],
    };
    return { ...entry, answer: [...entry.answer, added] };
  }
  const current = entry.answer[at];
  const [first, ...rest] = current.answers;
  const answers = first
    ? [{ ...first, campaign_question_option_id: optionId }, ...rest]
    : [{ campaign_question_option_id: optionId, other_which_one: '' as const, text }];
  const answer = entry.answer.map((a, i) => (i === at ? { ...current, answers } : a));
  return { ...entry, answer };
}

/**
 * `saveQuestion`: the availability answer ("195") with the option of `order` ("1" Sí, "2" No). A product
 * without an entry of this visit gets one; an existing entry only has its option changed. `known`,
 * the hub's index of the list, finds the product's entry without a pass over the whole list.
 */
export function saveQuestion(
  list: readonly SpecialAnswer[] | null,
  product: ActionProduct,
  order: '1' | '2',
  questions: readonly CampaignQuestion[],
  label: VisitLabel,
  known?: AnswerIndex,
): SpecialAnswer[] {
  const question = findQuestion(questions, QuestionCodes.availability);
  const optionId = toId(optionByOrder(question, order)?.id);
  const text = product.brand_product_id;
  const id = product.brand_product_id;
  const index = list
    ? (known?.positionIn(list, id, label.visitId) ?? findEntryIndex(list, id, label.visitId))
    : -1;
  if (!list || index < 0) {
    const entry: SpecialAnswer = {
      productId: product.brand_product_id,
      finished: false,
      answer: question
        ? [
            {
              campaign_question_id: toId(question.id) as number,
              answers: [{ campaign_question_option_id: optionId, other_which_one: '', text }],
            },
          ]
        : [],
      visit_id: label.visitId,
      pdv_id: label.pdvId,
      campaign_id: label.campaignId,
    };
    return [...(list ?? []), entry];
  }
  const next = [...list];
  if (question) next[index] = setFirstOption(next[index], question, optionId, text);
  return next;
}

/** A first "No": the product is set aside as pending. */
export function markPending(list: readonly SpecialAnswer[], product: ActionProduct, visitId: number | null) {
  const index = findEntryIndex(list, product.brand_product_id, visitId);
  if (index < 0) return [...list];
  const next = [...list];
  next[index] = withStatus(next[index], { pending: true });
  return next;
}

/** A "No" on a pending product: the second check ("207") with its option of order "2". */
export function saveSecondNo(
  list: readonly SpecialAnswer[],
  product: ActionProduct,
  questions: readonly CampaignQuestion[],
  visitId: number | null,
): SpecialAnswer[] {
  const question = findQuestion(questions, QuestionCodes.availabilitySecond);
  const index = findEntryIndex(list, product.brand_product_id, visitId);
  if (!question || index < 0) return [...list];
  const optionId = toId(optionByOrder(question, '2')?.id);
  const next = [...list];
  next[index] = setFirstOption(next[index], question, optionId, product.brand_product_id);
  return next;
}
