import { logWarn, StorageKeys, typedStorage } from '../../../backend';
import type { ActiveVisit } from '../../../backend/schemas/route';
import { toId } from '../../../backend/api/ids';
import { findEntryIndex, recordQuestionAnswer } from './recordQuestionAnswer';
import { whenIdle } from '../../../ui/whenIdle';
import type { AnswerValue, CampaignQuestion, CommercialAction, Id, SpecialAnswer } from './records';

/*
 * The store access of every answering screen. Every change of the answer list is one queued
 * read-modify-write (`typedStorage.update`), so two quick taps or two screens never lose each other's change.
 */

/**
 * The stored answer list, or null when nothing (or nothing readable) is stored. Read and parsed again
 * only when the stored value changed; the list just written is the very array its listeners got, so
 * it comes as a list that cannot be changed.
 */
export async function readAnswers(): Promise<readonly Readonly<SpecialAnswer>[] | null> {
  const list = await typedStorage.getJSONOnce(StorageKeys.specialAnswers);
  // A long list an earlier version kept in one row is put in parts once the screen is idle, so
  // the next answer writes one small part instead of the whole list, and not in the agent's wait.
  if (typedStorage.readFromOneLongRow(StorageKeys.specialAnswers))
    whenIdle(() => {
      typedStorage
        .putListInParts(StorageKeys.specialAnswers)
        .catch((error: unknown) => logWarn('answers in parts', error));
    });
  return list;
}

type AnswersListener = (list: readonly Readonly<SpecialAnswer>[]) => void;
const listeners = new Set<AnswersListener>();

/**
 * Calls `listener` with every answer list written through `updateAnswers`, so a screen that shows
 * the answers follows the dialogs' and side screens' writes without reading the list back. Returns
 * the unsubscribe function.
 */
export function onAnswersWritten(listener: AnswersListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The stored campaign questions (an empty list when none are stored). */
export async function readQuestions(): Promise<CampaignQuestion[]> {
  return (await typedStorage.getJSON(StorageKeys.questionsSpecial)) ?? [];
}

/** The visit in progress, or null. */
export function readActiveVisit(): Promise<ActiveVisit | null> {
  return typedStorage.getJSON(StorageKeys.pdvActive);
}

/**
 * The action the hub last showed, to go back to it; without one the hub is opened with an empty
 * action, as the hub itself would store it.
 */
export async function readHubAction(): Promise<CommercialAction> {
  return (await typedStorage.getJSON(StorageKeys.challengeActive)) ?? ({} as CommercialAction);
}

/** The visit number that labels and selects answer entries (the check-in's id). */
export async function currentVisitId(): Promise<number | null> {
  return toId((await readActiveVisit())?.idCheck);
}

/**
 * Changes the answer list in one queued step. `fn` gets the stored list (null when none; elements that
 * are not entries left out) and returns the new list, or undefined to write nothing. A write that
 * leaves such elements out first keeps the stored text under the recovery key.
 */
export async function updateAnswers(
  fn: (list: readonly Readonly<SpecialAnswer>[] | null) => SpecialAnswer[] | undefined,
): Promise<readonly Readonly<SpecialAnswer>[] | null> {
  let written = false;
  const entries = await typedStorage.update(StorageKeys.specialAnswers, (current) => {
    const next = fn(current);
    written = next !== undefined;
    return next;
  });
  if (written && entries) for (const listener of listeners) listener(entries);
  return entries;
}

export type EntryChange = (entry: Readonly<SpecialAnswer>) => SpecialAnswer;

/**
 * Records `values` for `question` in the product's entry of the visit and then applies `change` to
 * the entry (its status fields). Resolves to false, writing nothing, when the product has no entry.
 */
export async function recordAnswer(
  productId: Id,
  visitId: number | null,
  question: Pick<CampaignQuestion, 'id'> | undefined,
  values: AnswerValue[] | null,
  change?: EntryChange,
): Promise<boolean> {
  let done = false;
  await updateAnswers((current) => {
    const list = current ?? [];
    let next: SpecialAnswer[];
    let index: number;
    if (question && values)
      ({ list: next, index } = recordQuestionAnswer(list, productId, question, values, visitId));
    else {
      index = findEntryIndex(list, productId, visitId);
      next = [...list];
    }
    if (index < 0) return undefined;
    if (change) next[index] = change(next[index]);
    done = true;
    return next;
  });
  return done;
}
