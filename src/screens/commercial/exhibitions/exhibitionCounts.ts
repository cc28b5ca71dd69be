import type { ExhibitionCount } from '../../../backend/schemas/answers';
import { isWholeNumber } from '../../../ui/numberEntry';
import type { Id } from '../answers/records';

export type { ExhibitionCount } from '../../../backend/schemas/answers';

/** Where a count is typed: the visit and its point of sale. */
export interface ExhibitionVisit {
  visit_id: number | null;
  pdv_id: Id | null;
}

/** Body of one "comercial-action-exhibitions" request. */
export interface ExhibitionRequestBody {
  comercial_action_id: number | null;
  category_id: number | null;
  brand_id: number | null;
  date: string;
  exhibitions: number | null;
}

/** Same commercial action, category and brand; compared strictly, so 7 and "7" are different counts. */
export function sameTriple(
  a: Pick<ExhibitionCount, 'comercial_action_id' | 'category_id' | 'brand_id'>,
  b: Pick<ExhibitionCount, 'comercial_action_id' | 'category_id' | 'brand_id'>,
): boolean {
  return (
    a.comercial_action_id === b.comercial_action_id &&
    a.category_id === b.category_id &&
    a.brand_id === b.brand_id
  );
}

/** The same triple typed in the same visit (counts of earlier versions, without a visit, match each other). */
export function sameCount(a: ExhibitionCount, b: ExhibitionCount): boolean {
  return sameTriple(a, b) && (a.visit_id ?? null) === (b.visit_id ?? null);
}

/**
 * Replaces the count of the same triple and visit in place, or appends it: one element per triple and
 * visit, first-edit order. An edit is a new version: it waits to be sent, under a key of its own.
 */
export function setDataExhibition(
  list: readonly ExhibitionCount[],
  count: ExhibitionCount,
): ExhibitionCount[] {
  const index = list.findIndex((item) => sameCount(item, count));
  if (index < 0) return [...list, count];
  const next = list.slice();
  next[index] = count;
  return next;
}

/** The text of the stored count for a triple in `visitId`, empty when nothing was typed for it there. */
export function exhibitionText(
  list: readonly ExhibitionCount[],
  comercialActionId: Id,
  categoryId: Id,
  brandId: Id,
  visitId: number | null = null,
): string {
  const found = list.find(
    (item) =>
      (item.visit_id ?? null) === visitId &&
      sameTriple(item, {
        comercial_action_id: comercialActionId,
        category_id: categoryId,
        brand_id: brandId,
      }),
  );
  return found?.exhibitions ?? '';
}

/** A count whose last version the backend has not recorded yet. */
function isWaiting(count: ExhibitionCount): boolean {
  return count.sent !== count.date;
}

/**
 * A count on the phone that the backend does not have: its last version is not recorded and it holds
 * text. An emptied field is nothing to send; text that is not a whole number (kept by an earlier
 * version) waits until the agent corrects it. Every count of what is still to send reads this.
 */
export function isUnsent(count: ExhibitionCount): boolean {
  return isWaiting(count) && count.exhibitions !== '';
}

/** An unsent count that can go out: a whole number. */
export function isSendable(count: ExhibitionCount): boolean {
  return isUnsent(count) && isWholeNumber(count.exhibitions);
}

/**
 * Marks as recorded the versions the backend accepted. A count edited while its request was out keeps
 * waiting: its `date` is no longer the one that was sent.
 */
export function markSent(
  list: readonly ExhibitionCount[],
  sent: readonly ExhibitionCount[],
): ExhibitionCount[] {
  if (sent.length === 0) return list as ExhibitionCount[];
  return list.map((count) => {
    const done = sent.find((version) => sameCount(version, count) && version.date === count.date);
    return done ? { ...count, sent: count.date, key: null, keyAt: null } : count;
  });
}

/**
 * The leading integer of a value: an optional minus sign and digits, up to the first other character
 * ("12,5" reads 12). A number is truncated; anything without a leading integer gives null.
 */
export function readInteger(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value !== 'string') return null;
  const match = /^-?\d+/.exec(value);
  if (!match) return null;
  const n = Number(match[0]);
  // "-0" and "0" are the same count.
  return n === 0 ? 0 : n;
}

/** What one stored count sends; `syncedAt` is the time of synchronisation, not of the edit. */
export function exhibitionRequestBody(count: ExhibitionCount, syncedAt: Date): ExhibitionRequestBody {
  return {
    comercial_action_id: readInteger(count.comercial_action_id),
    category_id: readInteger(count.category_id),
    brand_id: readInteger(count.brand_id),
    date: syncedAt.toISOString(),
    exhibitions: readInteger(count.exhibitions),
  };
}
