import { StoreKeys, typedStore } from '../../backend';
import { toId } from '../../backend/api';
import { dropDraft, findDraft, putDraft, type Draft, type DraftPlace } from './drafts';

/*
 * The drafts' store access. Each change is one queued read-modify-write, so the survey's and the photo
 * review's saves never lose each other's change.
 */

/** Where a draft of `actionId` belongs: that action in the visit open now. */
export async function draftPlace(actionId: number | string): Promise<DraftPlace | null> {
  const action = toId(actionId);
  if (action === null) return null;
  const visit = await typedStore.getJSON(StoreKeys.pdvActive);
  return {
    actionId: action,
    siteVisitId: toId(visit?.site_visit_id),
    checkInId: toId(visit?.idCheck),
  };
}

export async function readDraft<K extends Draft['kind']>(
  kind: K,
  at: DraftPlace,
): Promise<Extract<Draft, { kind: K }> | null> {
  return findDraft((await typedStore.getJSON(StoreKeys.drafts)) ?? [], kind, at);
}

/** Keeps `draft`; rejects when the phone could not store it. */
export async function saveDraft(draft: Draft): Promise<void> {
  await typedStore.update(StoreKeys.drafts, (list) => putDraft(list ?? [], draft));
}

/** Removes the draft of `kind` at `at`, after its submission succeeded. */
export async function removeDraft(kind: Draft['kind'], at: DraftPlace): Promise<void> {
  await typedStore.update(StoreKeys.drafts, (list) => {
    const drafts = list ?? [];
    const rest = dropDraft(drafts, kind, at);
    if (rest === drafts) return undefined;
    return rest.length ? rest : null;
  });
}
