import { StorageKeys, typedStorage } from '../../../backend';
import type { LinealFaceCount } from '../../../backend/schemas/answers';
import type { Id } from '../answers/records';

export type { LinealFaceCount } from '../../../backend/schemas/answers';

export function linealFaceCount(
  productId: Id | undefined,
  visitId: number | null,
  count: string,
  at: Date,
): LinealFaceCount {
  return { product_id: productId ?? null, visit_id: visitId, count, date: at.toISOString() };
}

/** Each confirmation is appended, so the history of counts stays on the phone. */
export function appendLinealFace(
  list: readonly LinealFaceCount[] | null,
  entry: LinealFaceCount,
): LinealFaceCount[] {
  return [...(list ?? []), entry];
}

/** Keeps one confirmed count; resolves once it is written, so the confirmation is only shown when true. */
export async function writeLinealFace(entry: LinealFaceCount): Promise<void> {
  await typedStorage.update(StorageKeys.linealFaces, (current) => appendLinealFace(current, entry));
}
