import { logWarn } from '../../backend';
import { exhibitionCount } from '../../backend/api/exhibitions';
import { exhibitionRequestBody, type ExhibitionCount } from './exhibitionCounts';

/**
 * Sends every count, one request each, all at once. True only when every request succeeded; an empty
 * list succeeds at once without a request. The stored list is not touched either way.
 */
export async function syncData(counts: readonly ExhibitionCount[], now: Date = new Date()): Promise<boolean> {
  const results = await Promise.allSettled(
    counts.map((count) => exhibitionCount(exhibitionRequestBody(count, now))),
  );
  const failed = results.filter((r): r is PromiseRejectedResult => r.status === 'rejected');
  for (const failure of failed) logWarn('exhibition count not synchronised', failure.reason);
  return failed.length === 0;
}
