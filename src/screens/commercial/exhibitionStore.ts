import { logWarn, store, StoreKeys } from '../../backend';
import { parseExhibitionList, setDataExhibition, type ExhibitionCount } from './exhibitionCounts';

/** The stored counts; an absent or unreadable key is an empty list. */
export async function loadExhibitionCounts(): Promise<ExhibitionCount[]> {
  return parseExhibitionList(await store.getJSON<unknown>(StoreKeys.dataExhibition));
}

/**
 * Applies one edit to the stored list. The edit is applied to what is stored rather than written over
 * it, so a count stored by an earlier use of the screen is never lost to a stale in-memory copy.
 */
export function storeExhibitionCount(count: ExhibitionCount): void {
  store
    .update<unknown>(StoreKeys.dataExhibition, (current) =>
      setDataExhibition(parseExhibitionList(current), count),
    )
    .catch((e: unknown) => logWarn('store exhibition count', e));
}
