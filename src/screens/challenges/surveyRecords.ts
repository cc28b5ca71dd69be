import type { PickedPhoto } from '../../ui/types';

export interface SurveyOption {
  id: number | string;
  text?: string;
  image_url?: string;
  [extra: string]: unknown;
}

export interface SurveyQuestion {
  id: number | string;
  text?: string;
  type?: { key?: string; [extra: string]: unknown };
  options?: SurveyOption[];
  [extra: string]: unknown;
}

/** The question request's answer; only `questions` is read. */
export interface Survey {
  questions?: SurveyQuestion[];
  [extra: string]: unknown;
}

/** The survey answer as a survey, or null when it is not a record. */
export function asSurvey(body: unknown): Survey | null {
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Survey) : null;
}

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
