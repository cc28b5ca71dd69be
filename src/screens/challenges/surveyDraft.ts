import { logWarn } from '../../backend';
import { pictureKeeper } from '../../platform/pictureKeeper';
import type { PickedPhoto } from '../../ui/types';
import { draftPlace, readDraft, removeDraft, saveDraft } from './draftStorage';
import { resumeSurvey, type DraftPlace, type UploadedPhoto } from './drafts';
import { isLocalPhoto } from './submitSurvey';
import type { SurveyAnswer, SurveyQuestion } from './surveyRecords';

/** A survey as it was left: where it belongs, its step, its answers and the photos already stored. */
export interface ResumedSurvey {
  place: DraftPlace | null;
  step: number;
  answers: SurveyAnswer[];
  uploaded: WeakMap<object, unknown>;
}

/** The survey of `actionId` as the agent left it in this visit, or a fresh one. */
export async function resumeSurveyDraft(
  actionId: number | string,
  questions: readonly SurveyQuestion[],
  empty: readonly SurveyAnswer[],
): Promise<ResumedSurvey> {
  const place = await draftPlace(actionId);
  const draft = place ? await readDraft('survey', place) : null;
  const { step, answers } = resumeSurvey(draft, questions, empty);
  const uploaded = new WeakMap<object, unknown>();
  for (const entry of draft?.uploaded ?? []) {
    const photo = answers.find((answer) => String(answer.questionId) === String(entry.questionId))?.file_url;
    if (isLocalPhoto(photo)) uploaded.set(photo, entry.reference);
  }
  return { place, step, answers, uploaded };
}

/** Keeps the survey in progress; a failure is logged, the answers stay on the screen. */
export function keepSurveyDraft(
  place: DraftPlace,
  step: number,
  answers: readonly SurveyAnswer[],
  uploaded: WeakMap<object, unknown>,
): Promise<void> {
  const stored: UploadedPhoto[] = [];
  for (const answer of answers) {
    if (isLocalPhoto(answer.file_url) && uploaded.has(answer.file_url))
      stored.push({ questionId: answer.questionId, reference: uploaded.get(answer.file_url) });
  }
  return saveDraft({ kind: 'survey', ...place, step, answers: [...answers], uploaded: stored }).catch(
    (error: unknown) => logWarn('survey draft', error),
  );
}

/** The survey was sent: its draft and the picture copies it kept go. */
export async function dropSurveyDraft(place: DraftPlace, answers: readonly SurveyAnswer[]): Promise<void> {
  try {
    await removeDraft('survey', place);
    await Promise.all(
      answers.map((answer) =>
        isLocalPhoto(answer.file_url) ? pictureKeeper.discard(answer.file_url.uri) : undefined,
      ),
    );
  } catch (error) {
    logWarn('survey draft removal', error);
  }
}

/** The picked photo with an address that survives a restart; the photo as it was when that fails. */
export async function keepPickedPhoto(photo: PickedPhoto): Promise<PickedPhoto> {
  try {
    return { ...photo, uri: await pictureKeeper.keep(photo.uri, photo.name) };
  } catch (error) {
    logWarn('survey photo kept for the draft', error);
    return photo;
  }
}
