import * as z from 'zod/mini';

import { id, listWithId, nested, text, topRecord, type Id, type Schema } from './lenient';

export interface SurveyOption {
  id: Id;
  text?: string;
  image_url?: string;
  [extra: string]: unknown;
}

export interface SurveyQuestion {
  id: Id;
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

const option = z.looseObject({ id, text, image_url: text });

const question = z.looseObject({
  id,
  text,
  type: nested(z.looseObject({ key: text })),
  options: listWithId(option),
});

/** The survey, or null when the answer is not a record; questions and options without an id are dropped. */
export const survey: Schema<Survey | null> = topRecord(z.looseObject({ questions: listWithId(question) }));
