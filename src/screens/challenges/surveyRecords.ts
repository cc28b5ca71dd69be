import type { PickedPhoto } from '../../ui/types';
import type { SurveyQuestion } from '../../backend/schemas/challenges';

export type { Survey, SurveyOption, SurveyQuestion } from '../../backend/schemas/challenges';

/**
 * One answer per question. `file_url` holds the picked photo until it is uploaded, the upload's
 * reference afterwards, or the signature text.
 */
export interface SurveyAnswer {
  questionId: number | string;
  response_text: string | null;
  selected_option_id: number | string | null;
  selected_option_ids: number[];
  numeric_response: number | null;
  file_url: PickedPhoto | string | unknown | null;
  response_date: string | null;
}

export function emptyAnswers(questions: readonly SurveyQuestion[]): SurveyAnswer[] {
  return questions.map((question) => ({
    questionId: question.id,
    response_text: null,
    selected_option_id: null,
    selected_option_ids: [],
    numeric_response: null,
    file_url: null,
    response_date: null,
  }));
}

/** Writes `patch` into the answer of `questionId`, leaving every other answer as it was. */
export function recordAnswer(
  answers: readonly SurveyAnswer[],
  questionId: number | string,
  patch: Partial<Omit<SurveyAnswer, 'questionId'>>,
): SurveyAnswer[] {
  return answers.map((answer) => (answer.questionId === questionId ? { ...answer, ...patch } : answer));
}
