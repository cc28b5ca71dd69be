import * as z from 'zod/mini';

import { kind, note, type Schema } from './lenient';

/**
 * Work in progress on a visit action, kept on the phone until its submission succeeds. A draft belongs
 * to one action of one visit (the check-in it was started under): the same action reopened in the same
 * visit resumes it; another visit never sees it.
 */
export interface DraftPlace {
  actionId: number;
  /** The visit's `site_visit_id`; null when no visit was open. */
  siteVisitId: number | null;
  /** The check-in's own id (`idCheck`); null when the check-in answer had none. */
  checkInId: number | null;
}

/** A survey photo already stored by the backend, by the question it answers. */
export interface UploadedPhoto {
  questionId: number | string;
  reference: unknown;
}

/** One answer of a survey in progress, as the survey screen holds it. */
export interface DraftAnswer {
  questionId: number | string;
  response_text: string | null;
  selected_option_id: number | string | null;
  selected_option_ids: number[];
  numeric_response: number | null;
  /** A picked photo, a stored reference, or nothing yet. */
  file_url: unknown;
  response_date: string | null;
}

/** One captured photo of a photo challenge. */
export interface DraftPhoto {
  name: string;
  uri: string;
  type: 'image/jpg';
}

export interface SurveyDraft extends DraftPlace {
  kind: 'survey';
  step: number;
  answers: DraftAnswer[];
  uploaded: UploadedPhoto[];
}

export interface PhotoDraft extends DraftPlace {
  kind: 'photos';
  photos: DraftPhoto[];
}

export type Draft = SurveyDraft | PhotoDraft;

/*
 * A draft is written whole by this app and resumed into a form, so it is read strictly: one that does
 * not have every field of its kind is left out (and logged) rather than resumed half.
 */
const anId = z.union([z.number(), z.string()]);
const place = {
  actionId: z.number(),
  siteVisitId: z.nullable(z.number()),
  checkInId: z.nullable(z.number()),
};
const answer = z.object({
  questionId: anId,
  response_text: z.nullable(z.string()),
  selected_option_id: z.nullable(anId),
  selected_option_ids: z.array(z.number()),
  numeric_response: z.nullable(z.number()),
  file_url: z.unknown(),
  response_date: z.nullable(z.string()),
});
const draft = z.union([
  z.object({
    kind: z.literal('survey'),
    ...place,
    step: z.number(),
    answers: z.array(answer),
    uploaded: z.array(z.object({ questionId: anId, reference: z.unknown() })),
  }),
  z.object({
    kind: z.literal('photos'),
    ...place,
    photos: z.array(z.object({ name: z.string(), uri: z.string(), type: z.literal('image/jpg') })),
  }),
]);

/** The stored "drafts": the drafts that can be read; null when the value is not a list. */
export const draftList: Schema<Draft[] | null> = z.transform((value: unknown): Draft[] | null => {
  if (!Array.isArray(value)) {
    if (value !== undefined && value !== null) note(`the stored drafts were a ${kind(value)}`);
    return null;
  }
  const drafts: Draft[] = [];
  for (const element of value) {
    const parsed = z.safeParse(draft, element);
    if (parsed.success) drafts.push(parsed.data);
    else note(`a stored draft is not readable (${kind(element)}); left out`);
  }
  return drafts;
});
