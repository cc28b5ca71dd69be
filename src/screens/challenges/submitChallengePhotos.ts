import { uploadFileName } from '../../backend';
import { actionPhotos } from '../../backend/api/challenges';
import { toId } from '../../backend/api/ids';
import type { ChallengePhoto } from './challengePhoto';
import { resizeAndUpload } from './uploadPicture';

/** The submission always names this zone, whatever the device's own. */
export const CHALLENGE_TIMEZONE = 'America/Bogota';

/**
 * Uploads every photo (folder "challenge") and then posts their references, in photo order, as the
 * action's submission. Rejects when any upload or the submission fails.
 */
export async function submitChallengePhotos(
  photos: readonly ChallengePhoto[],
  actionId: number | string,
): Promise<void> {
  const references = await resizeAndUpload(
    photos.map((photo) => ({
      uri: photo.uri,
      name: uploadFileName(photo.name, photo.type),
      type: photo.type,
    })),
    'challenge',
  );
  await actionPhotos({
    file_urls: references,
    metadata: {},
    visit_action_id: toId(actionId),
    timezone: CHALLENGE_TIMEZONE,
  });
}
