import { StoreKeys, typedStore } from '../../../backend';
import { isSendable, markSent, setDataExhibition, type ExhibitionCount } from './exhibitionCounts';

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
 * The counts waiting to be sent (whole numbers only). Their keys are kept in the ledger, written before each request goes
 * out; a key an earlier version stored on a count is adopted there.
 */
export async function waitingCounts(): Promise<ExhibitionCount[]> {
  return ((await typedStore.getJSON(StoreKeys.dataExhibition)) ?? []).filter(isSendable);
}

/** Marks the versions the backend recorded; returns the stored list afterwards. */
export async function recordSent(sent: readonly ExhibitionCount[]): Promise<ExhibitionCount[]> {
  const list = await typedStore.update(StoreKeys.dataExhibition, (current) =>
    sent.length ? markSent(current ?? [], sent) : undefined,
  );
  return list ?? [];
}
