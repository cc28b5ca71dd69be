import type { SurveyAnswer, SurveyQuestion } from './surveyRecords';

/** When a question counts as answered, by its type key (compared exactly, case included). */
const ANSWERED: Record<string, (answer: SurveyAnswer) => boolean> = {
  Single_choice: (a) => a.selected_option_id !== null,
  multiple_choice: (a) => a.selected_option_ids.length > 0,
  free_text: (a) => a.response_text !== null,
  date_time: (a) => a.response_date !== null,
  file_upload: (a) => a.file_url !== null,
  'image/video': (a) => a.selected_option_id !== null,
  signature: (a) => a.file_url !== null,
  likert_scale: (a) => a.numeric_response !== null,
};

export function isKnownQuestionType(key: string | undefined): boolean {
  return key !== undefined && Object.prototype.hasOwnProperty.call(ANSWERED, key);
}

/** Whether the question is answered; false when no answer carries its id or its type is unknown. */
export function validationButton(question: SurveyQuestion, answers: readonly SurveyAnswer[]): boolean {
  const answer = answers.find((a) => a.questionId === question.id);
  const key = question.type?.key;
  if (!answer || key === undefined || !isKnownQuestionType(key)) return false;
  return ANSWERED[key](answer);
}

export type NextStep = { kind: 'confirm' } | { kind: 'advance'; step: number } | { kind: 'unanswered' };

/** The last question goes to the send confirmation unchecked; any other must be answered to move on. */
export function checkNextStep(
  index: number,
  questions: readonly SurveyQuestion[],
  answers: readonly SurveyAnswer[],
): NextStep {
  if (index >= questions.length - 1) return { kind: 'confirm' };
  return validationButton(questions[index], answers)
    ? { kind: 'advance', step: index + 1 }
    : { kind: 'unanswered' };
}
