import { toId } from '../../../backend/api/ids';
import { sameId } from '../answers/ids';
import { findEntryIndex, freeValue } from '../answers/recordQuestionAnswer';
import {
  QuestionCodes,
  type CampaignQuestion,
  type CampaignQuestionOption,
  type Id,
  type QuestionAnswer,
  type SpecialAnswer,
} from '../answers/records';

/** The stored questions the product survey works with. */
export interface SurveyQuestions {
  /** Reasons of absence ("199"), in stored order. */
  reasons: CampaignQuestion[];
  /** Free-value questions ("200"); the first one gets the value answer. */
  values: CampaignQuestion[];
  /** Every stored question, to resolve follow-ups. */
  all: CampaignQuestion[];
}

export interface SurveyState {
  answers: QuestionAnswer[];
  inventoried: boolean;
  /** 0 until "No" on the inventoried question, then the text "0". */
  value: 0 | '0';
  followNo: CampaignQuestion | null;
  followYes: CampaignQuestion | null;
}

export const initialSurveyState: SurveyState = Object.freeze({
  answers: [],
  inventoried: false,
  value: 0,
  followNo: null,
  followYes: null,
}) as SurveyState;

export function surveyQuestions(all: readonly CampaignQuestion[]): SurveyQuestions {
  return {
    reasons: all.filter((q) => q.special_question_type_id === QuestionCodes.absenceReasons),
    values: all.filter((q) => q.special_question_type_id === QuestionCodes.freeValue),
    all: [...all],
  };
}

export function isInventoriedQuestion(question: CampaignQuestion): boolean {
  return (question.name ?? '').includes('inventariado');
}

function followUp(all: readonly CampaignQuestion[], option: CampaignQuestionOption): CampaignQuestion | null {
  if (option.go_to === undefined || option.go_to === null) return null;
  return all.find((q) => sameId(q.id, option.go_to)) ?? null;
}

function answerOf(
  answers: readonly QuestionAnswer[],
  question: CampaignQuestion,
): QuestionAnswer | undefined {
  const id = toId(question.id);
  return answers.find((a) => a.campaign_question_id === id);
}

/**
 * One press on an option. "Si" (anywhere in the name) or exactly "No" on the inventoried question
 * choose its follow-up; every press replaces the question's answer with this option, and pressing the
 * ticked option again leaves the question unanswered.
 */
export function pressOption(
  state: SurveyState,
  question: CampaignQuestion,
  option: CampaignQuestionOption,
  all: readonly CampaignQuestion[],
): SurveyState {
  let next: SurveyState = state;
  if (isInventoriedQuestion(question) && option.name.includes('Si')) {
    next = { ...next, inventoried: true, followNo: null, followYes: followUp(all, option) };
  } else if (isInventoriedQuestion(question) && option.name === 'No') {
    next = { ...next, inventoried: false, value: '0', followYes: null, followNo: followUp(all, option) };
  }
  const questionId = toId(question.id) as number;
  const removed = answerOf(next.answers, question);
  const others = next.answers.filter((a) => a !== removed);
  const sameOption = removed !== undefined && removed.answers[0]?.text === option.id;
  const answers = sameOption
    ? others
    : [
        ...others,
        {
          campaign_question_id: questionId,
          answers: [
            { campaign_question_option_id: toId(option.id), other_which_one: '' as const, text: option.id },
          ],
        },
      ];
  return { ...next, answers };
}

/** A row is ticked when its question's answer holds that option. */
export function isTicked(
  answers: readonly QuestionAnswer[],
  question: CampaignQuestion,
  option: CampaignQuestionOption,
): boolean {
  return answerOf(answers, question)?.answers[0]?.text === option.id;
}

/** Shown under "Guardar" while a question on the screen, follow-ups included, has no answer. */
export const SURVEY_INCOMPLETE = 'Responde cada pregunta para guardar.';

/** "Guardar": every question on the screen has an answer, a follow-up shown under one included. */
export function canSaveSurvey(state: SurveyState, reasons: readonly CampaignQuestion[]): boolean {
  return visibleQuestions(state, reasons).every(
    ({ question, followUp }) =>
      answerOf(state.answers, question) !== undefined &&
      (followUp === null || answerOf(state.answers, followUp) !== undefined),
  );
}

export interface VisibleQuestion {
  question: CampaignQuestion;
  /** Position counted from 1. */
  number: number;
  /** The follow-up shown under it, numbered "1. 1". */
  followUp: CampaignQuestion | null;
}

/** What the survey shows: every reason question, or only the first after a "No" with a follow-up. */
export function visibleQuestions(
  state: SurveyState,
  reasons: readonly CampaignQuestion[],
): VisibleQuestion[] {
  if (state.followNo) {
    const first = reasons[0];
    if (!first) return [];
    return [{ question: first, number: 1, followUp: isInventoriedQuestion(first) ? state.followNo : null }];
  }
  return reasons.map((question, i) => ({
    question,
    number: i + 1,
    followUp: isInventoriedQuestion(question) && state.inventoried ? state.followYes : null,
  }));
}

/**
 * The answer list after saving the survey: the product's entry (of this visit) is rebuilt finished,
 * with the survey's answers first and the stored ones after, the value answer appended to them, and
 * moved to the end. Status flags other than `finished` are dropped; where it was answered is kept.
 * Null when the product has no entry: nothing is to be written.
 */
export function saveSurveyAnswers(
  list: readonly SpecialAnswer[],
  productId: Id,
  visitId: number | null,
  localAnswers: readonly QuestionAnswer[],
  valueQuestion: CampaignQuestion | undefined,
  value: 0 | '0',
): SpecialAnswer[] | null {
  const index = findEntryIndex(list, productId, visitId);
  if (index < 0) return null;
  const old = list[index];
  const stored = [...old.answer];
  const valueId = valueQuestion ? toId(valueQuestion.id) : null;
  if (valueId !== null) stored.push({ campaign_question_id: valueId, answers: [freeValue(value)] });
  const entry: SpecialAnswer = {
    productId: old.productId,
    finished: true,
    answer: [...localAnswers, ...stored],
  };
  if (old.visit_id !== undefined) entry.visit_id = old.visit_id;
  if (old.pdv_id !== undefined) entry.pdv_id = old.pdv_id;
  if (old.campaign_id !== undefined) entry.campaign_id = old.campaign_id;
  return [...list.slice(0, index), ...list.slice(index + 1), entry];
}

/** The photo's address: the text itself or the object's `uri`; null when there is none. */
export function surveyImageUri(image: unknown): string | null {
  if (typeof image === 'string') return image === '' ? null : image;
  if (image && typeof image === 'object' && typeof (image as { uri?: unknown }).uri === 'string') {
    const uri = (image as { uri: string }).uri;
    return uri === '' ? null : uri;
  }
  return null;
}
