import { readQuestions, updateAnswers } from '../answers/answerStorage';
import { priceSave, type PriceSaveOutcome } from './priceAnswers';
import type { ActionProduct } from '../answers/records';

/**
 * Saves the price form of one product in one queued change of the answer list: a write that fails
 * or is cut short leaves neither the "204" nor the "205" entry, and a change another screen makes
 * meanwhile is kept. Rejects when the store cannot write; nothing is saved then.
 */
export async function savePriceAnswers(
  product: ActionProduct,
  hasPrice: boolean,
  prices: readonly string[],
  visitId: number | null,
): Promise<PriceSaveOutcome> {
  const questions = await readQuestions();
  let outcome: PriceSaveOutcome = 'notSaved';
  await updateAnswers((current) => {
    const save = priceSave(current, product, questions, hasPrice, prices, visitId);
    outcome = save.outcome;
    return save.list;
  });
  return outcome;
}
