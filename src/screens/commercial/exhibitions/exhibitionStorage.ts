import { StorageKeys, typedStorage } from '../../../backend';
import { isSendable, markSent, setDataExhibition, type ExhibitionCount } from './exhibitionCounts';

/** The stored counts; an absent or unreadable key is an empty list. */
export async function loadExhibitionCounts(): Promise<ExhibitionCount[]> {
  return (await typedStorage.getJSON(StorageKeys.dataExhibition)) ?? [];
}

/**
 * Applies one edit to the stored list. The edit is applied to what is stored rather than written over
 * it, so a count stored by an earlier use of the screen is never lost to a stale in-memory copy.
 */
export async function writeExhibitionCount(count: ExhibitionCount): Promise<void> {
  await typedStorage.update(StorageKeys.dataExhibition, (current) => setDataExhibition(current ?? [], count));
}

/**
 * The counts waiting to be sent (whole numbers only). Their keys are kept in the ledger, written before each request goes
 * out; a key an earlier version stored on a count is adopted there.
 */
export async function waitingCounts(): Promise<ExhibitionCount[]> {
  return ((await typedStorage.getJSON(StorageKeys.dataExhibition)) ?? []).filter(isSendable);
}

/** Marks the versions the backend recorded; returns the stored list afterwards. */
export async function recordSent(
  sent: readonly ExhibitionCount[],
): Promise<readonly Readonly<ExhibitionCount>[]> {
  const list = await typedStorage.update(StorageKeys.dataExhibition, (current) =>
    sent.length ? markSent(current ?? [], sent) : undefined,
  );
  return list ?? [];
}
