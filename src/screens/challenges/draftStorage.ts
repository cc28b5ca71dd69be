import { StorageKeys, typedStorage } from '../../backend';
import { toId } from '../../backend/api';
import { pictureKeeper } from '../../platform/pictureKeeper';
import { dropDraft, findDraft, putDraft, type Draft, type DraftPlace } from './drafts';

/*
 * The drafts' store access. Each change is one queued read-modify-write, so the survey's and the photo
 * review's saves never lose each other's change.
 */

/** Where a draft of `actionId` belongs: that action in the visit open now. */
export async function draftPlace(actionId: number | string): Promise<DraftPlace | null> {
  const action = toId(actionId);
  if (action === null) return null;
  const visit = await typedStorage.getJSON(StorageKeys.pdvActive);
  return {
    actionId: action,
    siteVisitId: toId(visit?.site_visit_id),
    checkInId: toId(visit?.idCheck),
  };
}

/** A picture of the survey's answers: an object with its own address (anything else is left as it is). */
function withPictureAddress(value: unknown, address: (uri: string) => string): unknown {
  if (value === null || typeof value !== 'object' || !('uri' in value) || typeof value.uri !== 'string') {
    return value;
  }
  return { ...value, uri: address(value.uri) };
}

/** The draft with each picture's address changed by `address` (photos and the survey's photo answers). */
function withPictureAddresses<D extends Draft>(draft: D, address: (uri: string) => string): D {
  if (draft.kind === 'photos') {
    return { ...draft, photos: draft.photos.map((photo) => ({ ...photo, uri: address(photo.uri) })) };
  }
  return {
    ...draft,
    answers: draft.answers.map((answer) => ({
      ...answer,
      file_url: withPictureAddress(answer.file_url, address),
    })),
  };
}

export async function readDraft<K extends Draft['kind']>(
  kind: K,
  at: DraftPlace,
): Promise<Extract<Draft, { kind: K }> | null> {
  const found = findDraft((await typedStorage.getJSON(StorageKeys.drafts)) ?? [], kind, at);
  // Addresses are stored relative to the app's documents folder, which iOS moves with an update.
  return found && withPictureAddresses(found, (stored) => pictureKeeper.fromStored(stored));
}

/** Keeps `draft`; rejects when the phone could not store it. */
export async function saveDraft(draft: Draft): Promise<void> {
  const stored = withPictureAddresses(draft, (uri) => pictureKeeper.toStored(uri));
  await typedStorage.update(StorageKeys.drafts, (list) => putDraft(list ?? [], stored));
}

/** Removes the draft of `kind` at `at`, after its submission succeeded. */
export async function removeDraft(kind: Draft['kind'], at: DraftPlace): Promise<void> {
  await typedStorage.update(StorageKeys.drafts, (list) => {
    const drafts = list ?? [];
    const rest = dropDraft(drafts, kind, at);
    if (rest === drafts) return undefined;
    return rest.length ? rest : null;
  });
}
