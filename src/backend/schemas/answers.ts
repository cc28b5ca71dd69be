import * as z from 'zod/mini';

import {
  flag,
  id,
  inStoredOrder,
  kind,
  note,
  nullableId,
  nullableNumber,
  nullableText,
  requiredList,
  storedList,
  text,
  type Id,
  type Schema,
} from './lenient';

/*
 * What the agent entered, as the phone keeps it until it is sent. These values were written by this
 * app (and its earlier versions), so they are read as they were written: numbers kept as text stay
 * text, fields earlier versions did not write are absent, and an element that cannot be one of them
 * is dropped and logged (the store keeps the stored text aside before it is written again).
 */

export interface AnswerValue {
  /** The chosen option's id as an integer, or null for a free value. */
  campaign_question_option_id: number | null;
  other_which_one: '';
  text: string | number;
}

export interface QuestionAnswer {
  campaign_question_id: number;
  answers: AnswerValue[];
}

/** One element of "speacialActivities": the answers of one product. */
export interface SpecialAnswer {
  productId: Id;
  finished: boolean;
  /** 1: set aside as pending; absent reads as 0. */
  pashe?: 0 | 1;
  noShowInventory?: boolean;
  answer: QuestionAnswer[];
  /**
   * Where the entry was answered (the visit's `idCheck`, the point of sale, the campaign). Older
   * entries lack them; readers that do not know them ignore them.
   */
  visit_id?: number | null;
  pdv_id?: number | null;
  campaign_id?: number | null;
}

// The stored member that marks a product set aside is spelt `pashe`; the rest of the app reads and
// sets it through these two.

/** Whether the agent set the product aside as pending. */
export function isPending(entry: Readonly<SpecialAnswer>): boolean {
  return entry.pashe === 1;
}

/** `entry` with its status: finished or not, set aside as pending or not (unchanged when omitted). */
export function withStatus(
  entry: Readonly<SpecialAnswer>,
  status: { finished?: boolean; pending: boolean },
): SpecialAnswer {
  const pashe = status.pending ? 1 : 0;
  return status.finished === undefined ? { ...entry, pashe } : { ...entry, finished: status.finished, pashe };
}

/** An answer's value as typed or chosen: a text or a number, kept as it is sent. */
const answerText = z.transform((value: unknown): string | number => {
  if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) return value;
  note(`an answer's text held a ${kind(value)}`);
  return '';
});

// Answers are sent as they are stored: fields keep their order.
const answerValue = inStoredOrder(
  z.pipe(
    z.looseObject({ campaign_question_option_id: nullableNumber, text: answerText }),
    z.transform((value): AnswerValue => ({
      ...value,
      campaign_question_option_id: value.campaign_question_option_id ?? null,
      other_which_one: '',
    })),
  ),
);

const questionAnswer = inStoredOrder(
  z.pipe(
    // The question's id is sent as it was stored: a question whose id was not an integer kept null.
    z.looseObject({ campaign_question_id: nullableNumber, answers: requiredList(answerValue) }),
    z.transform((value): QuestionAnswer => ({
      ...value,
      campaign_question_id: value.campaign_question_id as number,
    })),
  ),
);

const pashe = z.transform((value: unknown): 0 | 1 | undefined => {
  if (value === 0 || value === 1) return value;
  if (value !== undefined && value !== null) note(`a pending mark held a ${kind(value)}`);
  return undefined;
});

const specialAnswer = inStoredOrder(
  z.looseObject({
    productId: id,
    finished: flag,
    pashe,
    noShowInventory: flag,
    answer: requiredList(questionAnswer),
    visit_id: nullableNumber,
    pdv_id: nullableNumber,
    campaign_id: nullableNumber,
  }),
);

/** The stored "speacialActivities": entries without a product cannot be matched to one and are dropped. */
export const specialAnswerList: Schema<SpecialAnswer[] | null> = z.pipe(
  storedList(specialAnswer, (entry) => entry.productId !== undefined),
  z.transform((entries) =>
    entries === null
      ? null
      : entries.map((entry): SpecialAnswer => ({
          ...entry,
          productId: entry.productId as Id,
          finished: entry.finished ?? false,
        })),
  ),
);

/** One stored exhibition count (an element of "dataExhibition"). */
export interface ExhibitionCount {
  comercial_action_id: Id;
  category_id: Id;
  brand_id: Id;
  /** ISO date-time (UTC, milliseconds) of the last edit. */
  date: string;
  /** The field's text exactly as typed; may be empty. */
  exhibitions: string;
  /** The visit (check-in id) the count was typed in; absent in counts kept by earlier versions. */
  visit_id?: number | null;
  /** The point of sale of that visit. */
  pdv_id?: Id | null;
  /** `date` of the version the backend recorded; while it differs from `date` the count waits. */
  sent?: string | null;
  /** The `Idempotency-Key` of the waiting version, reused by every retry of it. */
  key?: string | null;
  /**
   * When that version was first sent: its retries send this time too, so the backend sees the very
   * same request under the same key.
   */
  keyAt?: string | null;
}

const exhibitionCount = inStoredOrder(
  z.looseObject({
    // Kept as stored: counts are told apart by strict comparison, so 7 and "7" stay two counts.
    comercial_action_id: id,
    category_id: id,
    brand_id: id,
    date: text,
    exhibitions: text,
    visit_id: nullableNumber,
    pdv_id: nullableId,
    sent: nullableText,
    key: nullableText,
    keyAt: nullableText,
  }),
);

/** The stored "dataExhibition": a count without its action, category and brand names nothing. */
export const exhibitionCountList: Schema<ExhibitionCount[] | null> = z.pipe(
  storedList(
    exhibitionCount,
    (count) =>
      count.comercial_action_id !== undefined &&
      count.category_id !== undefined &&
      count.brand_id !== undefined,
  ),
  z.transform((counts) =>
    counts === null
      ? null
      : counts.map((count): ExhibitionCount => ({
          ...count,
          comercial_action_id: count.comercial_action_id as Id,
          category_id: count.category_id as Id,
          brand_id: count.brand_id as Id,
          date: count.date ?? '',
          exhibitions: count.exhibitions ?? '',
        })),
  ),
);

/** One confirmed shelf-face count, kept on the phone under "linealFaces". */
export interface LinealFaceCount {
  /** The product's `brand_product_id`, as received. */
  product_id: Id | null;
  /** The visit number (`idCheck` of the visit in progress), null when none is known. */
  visit_id: number | null;
  /** The count exactly as typed (the field is not checked). */
  count: string;
  /** ISO date-time (UTC, milliseconds) of the confirmation. */
  date: string;
}

/** The stored "linealFaces": the history of confirmed counts. */
export const linealFaceList: Schema<LinealFaceCount[] | null> = z.pipe(
  storedList(
    inStoredOrder(
      z.looseObject({ product_id: nullableId, visit_id: nullableNumber, count: text, date: text }),
    ),
  ),
  z.transform((counts) =>
    counts === null
      ? null
      : counts.map((entry): LinealFaceCount => ({
          ...entry,
          product_id: entry.product_id ?? null,
          visit_id: entry.visit_id ?? null,
          count: entry.count ?? '',
          date: entry.date ?? '',
        })),
  ),
);
