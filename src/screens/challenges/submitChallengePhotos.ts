import { uploadFileName } from '../../backend';
import { actionPhotos } from '../../backend/api/challenges';
import { toId } from '../../backend/api/ids';
import { sendOnce } from '../../backend/work/outbox';
import type { ChallengePhoto } from './challengePhoto';
import { photoMarks, photosSent, photosWork } from './sentChallenges';
import { resizeAndUpload } from './uploadPicture';

/** The submission always names this zone, whatever the device's own. */
export const CHALLENGE_TIMEZONE = 'America/Bogota';

/**
 * Uploads every photo (folder "challenge") and then posts their references, in photo order, as the
 * action's submission. Rejects when any upload or the submission fails. `uploaded` remembers the
 * reference of each photo already stored (by its address), so a second try sends the very same
 * submission, under the same key, instead of uploading again. Photos the ledger holds as sent are
 * not sent again.
 */
export async function submitChallengePhotos(
  photos: readonly ChallengePhoto[],
  actionId: number | string,
  uploaded: Map<string, unknown> = new Map(),
): Promise<void> {
  // These very photos went out already: sending them again would record a second submission.
  if (await photosSent(actionId, photos)) return;
  const missing = photos.filter((photo) => !uploaded.has(photo.uri));
  const references = await resizeAndUpload(
    missing.map((photo) => ({
      uri: photo.uri,
      name: uploadFileName(photo.name, photo.type),
      type: photo.type,
    })),
    'challenge',
  );
  missing.forEach((photo, k) => uploaded.set(photo.uri, references[k]));
  const body = {
    file_urls: photos.map((photo) => uploaded.get(photo.uri)),
    metadata: {},
    visit_action_id: toId(actionId),
    timezone: CHALLENGE_TIMEZONE,
  };
  await sendOnce(
    { work: photosWork(actionId), kind: 'photos' },
    body,
    (options) => actionPhotos(body, options),
    {
      parts: photoMarks(photos),
    },
  );
}
