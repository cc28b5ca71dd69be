import { newIdempotencyKey, store, StoreKeys } from '../../backend';
import {
  isWaiting,
  markSent,
  parseExhibitionList,
  setDataExhibition,
  withKeys,
  type ExhibitionCount,
} from './exhibitionCounts';

/** The stored counts; an absent or unreadable key is an empty list. */
export async function loadExhibitionCounts(): Promise<ExhibitionCount[]> {
  return parseExhibitionList(await store.getJSON<unknown>(StoreKeys.dataExhibition));
}

/**
 * Applies one edit to the stored list. The edit is applied to what is stored rather than written over
 * it, so a count stored by an earlier use of the screen is never lost to a stale in-memory copy.
 */
export async function storeExhibitionCount(count: ExhibitionCount): Promise<void> {
  await store.update<unknown>(StoreKeys.dataExhibition, (current) =>
    setDataExhibition(parseExhibitionList(current), count),
  );
}

/**
 * The counts waiting to be sent, each with the key its requests carry; a key made here is stored
 * before any request goes out, so a retry after a reload reuses it.
 */
export async function waitingCounts(): Promise<ExhibitionCount[]> {
  const list = await store.update<unknown>(StoreKeys.dataExhibition, (current) => {
    const counts = parseExhibitionList(current);
    const keyed = withKeys(counts, newIdempotencyKey);
    return keyed.some((count, i) => count !== counts[i]) ? keyed : undefined;
  });
  return parseExhibitionList(list).filter(isWaiting);
}

/** Marks the versions the backend recorded; returns the stored list afterwards. */
export async function recordSent(sent: readonly ExhibitionCount[]): Promise<ExhibitionCount[]> {
  const list = await store.update<unknown>(StoreKeys.dataExhibition, (current) =>
    sent.length ? markSent(parseExhibitionList(current), sent) : undefined,
  );
  return parseExhibitionList(list);
}
