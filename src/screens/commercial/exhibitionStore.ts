import { newIdempotencyKey, StoreKeys, typedStore } from '../../backend';
import { isWaiting, markSent, setDataExhibition, withKeys, type ExhibitionCount } from './exhibitionCounts';

/** The stored counts; an absent or unreadable key is an empty list. */
export async function loadExhibitionCounts(): Promise<ExhibitionCount[]> {
  return (await typedStore.getJSON(StoreKeys.dataExhibition)) ?? [];
}

/**
 * Applies one edit to the stored list. The edit is applied to what is stored rather than written over
 * it, so a count stored by an earlier use of the screen is never lost to a stale in-memory copy.
 */
export async function storeExhibitionCount(count: ExhibitionCount): Promise<void> {
  await typedStore.update(StoreKeys.dataExhibition, (current) => setDataExhibition(current ?? [], count));
}

/**
 * The counts waiting to be sent, each with the key its requests carry; a key made here is stored
 * before any request goes out, so a retry after a reload reuses it.
 */
export async function waitingCounts(): Promise<ExhibitionCount[]> {
  const list = await typedStore.update(StoreKeys.dataExhibition, (current) => {
    const counts = current ?? [];
    const keyed = withKeys(counts, newIdempotencyKey);
    return keyed.some((count, i) => count !== counts[i]) ? keyed : undefined;
  });
  return (list ?? []).filter(isWaiting);
}

/** Marks the versions the backend recorded; returns the stored list afterwards. */
export async function recordSent(sent: readonly ExhibitionCount[]): Promise<ExhibitionCount[]> {
  const list = await typedStore.update(StoreKeys.dataExhibition, (current) =>
    sent.length ? markSent(current ?? [], sent) : undefined,
  );
  return list ?? [];
}
