import { surveyAnswers } from '../../backend/api/challenges';
import { sendOnce } from '../../backend/work/outbox';
import type { PickedPhoto } from '../../ui/types';
import { toId } from '../../backend/api/ids';
import type { SurveyAnswer } from './surveyRecords';
import { surveySent, surveyWork } from './sentChallenges';
import { resizeAndUpload } from './uploadPicture';

/** A photo answer still on the phone: any `file_url` that is set and is not text. */
export function isLocalPhoto(value: unknown): value is PickedPhoto {
  return value !== null && value !== undefined && typeof value !== 'string';
}

/** A photo upload or the answers request failed: `error` says why, for the agent's message. */
export interface SurveySendFailed {
  failed: 'upload' | 'send';
  error: unknown;
}

export type SurveySendResult = 'sent' | SurveySendFailed;

/**
 * Uploads the photo answers (folder "survey") and sends all answers, each photo replaced by its
 * reference in its own position. `uploaded` remembers the reference of every photo already stored, so
 * a second try after a failed answers request sends the same references instead of uploading again.
 */
export async function submitSurvey(
  actionId: number | string,
  answers: readonly SurveyAnswer[],
  uploaded: WeakMap<object, unknown>,
): Promise<SurveySendResult> {
  // Answered and sent already: a second sending would record the survey twice.
  if (await surveySent(actionId)) return 'sent';
  const pending = answers
    .map((answer) => answer.file_url)
    .filter((value): value is PickedPhoto => isLocalPhoto(value) && !uploaded.has(value));
  try {
    const references = await resizeAndUpload(
      pending.map((photo) => ({ uri: photo.uri, name: photo.name, type: photo.type })),
      'survey',
    );
    pending.forEach((photo, k) => uploaded.set(photo, references[k]));
  } catch (error) {
    return { failed: 'upload', error };
  }
  const body = {
    site_visit_id: toId(actionId),
    answers: answers.map((answer) =>
      isLocalPhoto(answer.file_url) ? { ...answer, file_url: uploaded.get(answer.file_url) } : answer,
    ),
  };
  try {
    // The same answers sent again (after a late answer, a reload) go under the same key: saved once.
    await sendOnce({ work: surveyWork(actionId), kind: 'survey' }, body, (options) =>
      surveyAnswers(body, options),
    );
    return 'sent';
  } catch (error) {
    return { failed: 'send', error };
  }
}
