import { logWarn } from '../../backend';
import { pictureKeeper } from '../../platform/pictureKeeper';
import type { ChallengePhoto } from './challengePhoto';
import { draftPlace, readDraft, removeDraft, saveDraft } from './draftStorage';
import type { DraftPlace } from './drafts';

/** The photos captured for `actionId` in this visit and not yet sent. */
export async function restorePhotoDraft(
  actionId: number | string,
): Promise<{ place: DraftPlace | null; photos: ChallengePhoto[] }> {
  const place = await draftPlace(actionId);
  const draft = place ? await readDraft('photos', place) : null;
  return { place, photos: draft?.photos ?? [] };
}

/** Keeps the photos in progress (none left: no draft); a failure is logged, the screen keeps them. */
export async function keepPhotoDraft(place: DraftPlace, photos: readonly ChallengePhoto[]): Promise<void> {
  try {
    if (photos.length === 0) await removeDraft('photos', place);
    else await saveDraft({ kind: 'photos', ...place, photos: [...photos] });
  } catch (error) {
    logWarn('photo challenge draft', error);
  }
}

/** The captured photo with an address that survives a restart; the photo as it was when that fails. */
export async function keepCapturedPhoto(photo: ChallengePhoto): Promise<ChallengePhoto> {
  try {
    return { ...photo, uri: await pictureKeeper.keep(photo.uri, photo.name) };
  } catch (error) {
    logWarn('challenge photo kept for the draft', error);
    return photo;
  }
}

/** The photos of `actionId` were sent: their draft and the copies it kept go. */
export async function dropPhotoDraft(
  actionId: number | string,
  photos: readonly ChallengePhoto[],
): Promise<void> {
  try {
    const place = await draftPlace(actionId);
    if (place) await removeDraft('photos', place);
    await Promise.all(photos.map((photo) => pictureKeeper.discard(photo.uri)));
  } catch (error) {
    logWarn('photo challenge draft removal', error);
  }
}
