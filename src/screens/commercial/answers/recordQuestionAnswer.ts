import { toId } from '../../../backend/api/ids';
import { idKey, sameId } from './ids';
import type { AnswerValue, CampaignQuestion, Id, SpecialAnswer } from './records';

/**
 * Whether `entry` is the product's entry for the visit `visitId`. An entry without `visit_id` (older
 * data) matches any visit; without a known visit every entry of the product matches.
 */
export function isProductEntry(entry: SpecialAnswer, productId: Id, visitId: number | null): boolean {
  if (!sameId(entry.productId, productId)) return false;
  if (visitId === null || entry.visit_id === undefined || entry.visit_id === null) return true;
  return entry.visit_id === visitId;
}

export function findEntryIndex(
  list: readonly SpecialAnswer[],
  productId: Id,
  visitId: number | null,
): number {
  const key = idKey(productId);
  for (let i = 0; i < list.length; i++) {
    const entry = list[i];
    const id = entry.productId;
    // A number is its own key: most entries are passed over without working out a key.
    if (
      (typeof id === 'number' ? id === key : idKey(id) === key) &&
      isProductEntry(entry, productId, visitId)
    )
      return i;
  }
  return -1;
}

/**
 * Records one question's values in the product's entry: an answer to the same question (numeric id
 * comparison) has its values replaced in place, otherwise a new answer is appended. The entry keeps
 * its index. Returns a new list and the index of the entry, or -1 (list unchanged) without an entry.
 */
export function recordQuestionAnswer(
  list: readonly SpecialAnswer[],
  productId: Id,
  question: Pick<CampaignQuestion, 'id'>,
  values: AnswerValue[],
  visitId: number | null = null,
): { list: SpecialAnswer[]; index: number } {
  const index = findEntryIndex(list, productId, visitId);
  if (index < 0) return { list: [...list], index };
  const entry = list[index];
  const questionKey = idKey(question.id);
  const at = entry.answer.findIndex((a) => idKey(a.campaign_question_id) === questionKey);
  const answer =
    at < 0
      ? [...entry.answer, { campaign_question_id: toId(question.id) as number, answers: values }]
      : entry.answer.map((a, i) => (i === at ? { ...a, answers: values } : a));
  const next = [...list];
  next[index] = { ...entry, answer };
  return { list: next, index };
}

/** The value of a chosen option: its id as an integer and its name (or another text) as `text`. */
export function optionValue(optionId: Id, text: string | number): AnswerValue {
  return { campaign_question_option_id: toId(optionId), other_which_one: '', text };
}

/** A value without an option (a quantity, a photo reference, a price). */
export function freeValue(text: string | number): AnswerValue {
  return { campaign_question_option_id: null, other_which_one: '', text };
}
