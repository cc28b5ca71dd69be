import { MultipartForm, type FilePart } from '../../backend';
import { uploadMedia } from '../../backend/api/challenges';
import { logWarn } from '../../base/log';
import { sendOnce } from '../../backend/work/outbox';
import { imageResize } from '../../platform/imageResize';
import { pictureKeeper } from '../../platform/pictureKeeper';

/** Every uploaded picture is fitted into 800 x 600 and saved as JPEG at quality 80. */
export const UPLOAD_BOUND = { maxWidth: 800, maxHeight: 600, quality: 0.8 };

export type UploadFolder = 'challenge' | 'survey';

/**
 * One media upload; resolves with the whole response body, the stored picture's reference. It goes
 * through the ledger as the upload of the agent's own photo `source` (the picture before resizing):
 * a retry of the same photo carries the same key, so the backend stores it once.
 */
export async function uploadPicture(
  file: FilePart,
  folder: UploadFolder,
  source: string = file.uri,
): Promise<unknown> {
  const form = new MultipartForm().append('file', file).append('folder', folder).append('type_file', 'image');
  const { data } = await sendOnce(
    { work: `upload:${folder}:${source}`, kind: 'upload' },
    { source, name: file.name, type: file.type, folder },
    (options) => uploadMedia(form, options),
  );
  return data;
}

export interface PendingUpload {
  /** The local photo: its uri is resized, then sent with `name` and `type`. */
  uri: string;
  name: string;
  type: string;
}

/**
 * Resizes the pictures one after another and starts each upload as soon as its resize is done, so
 * the uploads overlap. Resolves with the references in the order given, whatever order they came back.
 */
export async function resizeAndUpload(
  pictures: readonly PendingUpload[],
  folder: UploadFolder,
): Promise<unknown[]> {
  // Each upload's outcome is caught as soon as it starts: one failing while the next picture is still
  // being resized must not surface as an unobserved rejection.
  const uploads: Promise<{ ok: true; value: unknown } | { ok: false; error: unknown }>[] = [];
  let failure: { error: unknown } | null = null;
  for (const picture of pictures) {
    try {
      const resized = await imageResize.toJpeg(picture.uri, UPLOAD_BOUND);
      uploads.push(
        uploadPicture({ uri: resized.uri, name: picture.name, type: picture.type }, folder, picture.uri)
          .then(
            (value) => ({ ok: true as const, value }),
            (error: unknown) => ({ ok: false as const, error }),
          )
          // The resized copy is made for this upload only (a retry resizes again): it goes either way.
          .finally(() =>
            pictureKeeper.discard(resized.uri).catch((error: unknown) => logWarn('resized copy left', error)),
          ),
      );
    } catch (error) {
      failure = { error };
      break;
    }
  }
  const outcomes = await Promise.all(uploads);
  if (failure) throw failure.error;
  return outcomes.map((outcome) => {
    if (!outcome.ok) throw outcome.error;
    return outcome.value;
  });
}
