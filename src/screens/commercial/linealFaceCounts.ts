import { store, StoreKeys } from '../../backend';
import type { Id } from './records';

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

export function linealFaceCount(
  productId: Id | undefined,
  visitId: number | null,
  count: string,
  at: Date,
): LinealFaceCount {
  return { product_id: productId ?? null, visit_id: visitId, count, date: at.toISOString() };
}

/** Each confirmation is appended, so the history of counts stays on the phone. */
export function appendLinealFace(list: unknown, entry: LinealFaceCount): LinealFaceCount[] {
  return [...(Array.isArray(list) ? (list as LinealFaceCount[]) : []), entry];
}

/** Keeps one confirmed count; resolves once it is written, so the confirmation is only shown when true. */
export async function storeLinealFace(entry: LinealFaceCount): Promise<void> {
  await store.update<LinealFaceCount[]>(StoreKeys.linealFaces, (current) => appendLinealFace(current, entry));
}
