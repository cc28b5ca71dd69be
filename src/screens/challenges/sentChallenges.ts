import { logWarn } from '../../backend';
import { toId } from '../../backend/api/ids';
import { entryOf, fingerprintOf, sentParts } from '../../backend/work/outbox';
import type { ChallengePhoto } from './challengePhoto';

/*
 * Whether a challenge's work already went out, as the ledger holds it. A photo submission keeps the
 * marks of the photos it carried, so the same capture reached again (back, the history, a reload)
 * shows as sent while a new capture of the same challenge (after an audit) can still be sent. A
 * survey is answered once per action.
 */

export function photosWork(actionId: number | string): string {
  return `photos:${String(toId(actionId))}`;
}

export function surveyWork(actionId: number | string): string {
  return `survey:${String(toId(actionId))}`;
}

/** One mark per photo: its capture name and its picture, so another capture never shares it. */
export function photoMarks(photos: readonly ChallengePhoto[]): string[] {
  return photos.map((photo) => fingerprintOf(`${photo.name}\n${photo.uri}`));
}

/** True when every one of these photos went out in the action's submission the ledger holds as sent. */
export async function photosSent(
  actionId: number | string,
  photos: readonly ChallengePhoto[],
): Promise<boolean> {
  if (photos.length === 0) return false;
  try {
    const sent = await sentParts(photosWork(actionId));
    return photoMarks(photos).every((mark) => sent.has(mark));
  } catch (error) {
    logWarn('photo challenge: the ledger could not be read', error);
    return false;
  }
}

/** True when the ledger holds the action's survey answers as sent. */
export async function surveySent(actionId: number | string): Promise<boolean> {
  try {
    return (await entryOf(surveyWork(actionId)))?.state === 'sent';
  } catch (error) {
    logWarn('survey: the ledger could not be read', error);
    return false;
  }
}
