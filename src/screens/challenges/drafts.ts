import type { Draft, DraftPlace, SurveyDraft } from '../../backend/schemas/drafts';
import type { SurveyAnswer, SurveyQuestion } from './surveyRecords';

export type { Draft, DraftPlace, PhotoDraft, SurveyDraft, UploadedPhoto } from '../../backend/schemas/drafts';

export function samePlace(a: DraftPlace, b: DraftPlace): boolean {
  return a.actionId === b.actionId && a.siteVisitId === b.siteVisitId && a.checkInId === b.checkInId;
}

export function findDraft<K extends Draft['kind']>(
  drafts: readonly Draft[],
  kind: K,
  place: DraftPlace,
): Extract<Draft, { kind: K }> | null {
  const found = drafts.find(
    (draft): draft is Extract<Draft, { kind: K }> => draft.kind === kind && samePlace(draft, place),
  );
  return found ?? null;
}

/**
 * Puts `draft` in place of the one of the same kind and action. Drafts of an earlier visit cannot be
 * submitted any more (the visit's actions are closed with its check-out), so they are dropped here.
 */
export function putDraft(drafts: readonly Draft[], draft: Draft): Draft[] {
  const kept = drafts.filter(
    (other) =>
      other.siteVisitId === draft.siteVisitId &&
      other.checkInId === draft.checkInId &&
      !(other.kind === draft.kind && other.actionId === draft.actionId),
  );
  return [...kept, draft];
}

/** The list without the draft of `kind` at `place`; the same list when there is none. */
export function dropDraft(drafts: readonly Draft[], kind: Draft['kind'], place: DraftPlace): Draft[] {
  const rest = drafts.filter((draft) => !(draft.kind === kind && samePlace(draft, place)));
  return rest.length === drafts.length ? (drafts as Draft[]) : rest;
}

/**
 * The answers and step of a survey draft, fitted to the questions the backend sends now: answers of
 * questions that are gone are dropped, new questions start empty, and the step stays within the survey.
 */
export function resumeSurvey(
  draft: SurveyDraft | null,
  questions: readonly SurveyQuestion[],
  empty: readonly SurveyAnswer[],
): { step: number; answers: SurveyAnswer[] } {
  if (!draft || questions.length === 0) return { step: 0, answers: [...empty] };
  const byQuestion = new Map(draft.answers.map((answer) => [String(answer.questionId), answer]));
  const answers = empty.map((blank) => {
    const saved = byQuestion.get(String(blank.questionId));
    // The question's own id, as the screen compares it, whatever form the draft kept it in.
    return saved ? { ...saved, questionId: blank.questionId } : blank;
  });
  const step = Math.min(Math.max(0, Math.trunc(draft.step)), questions.length - 1);
  return { step, answers };
}
