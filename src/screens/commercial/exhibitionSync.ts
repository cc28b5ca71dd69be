import { logWarn } from '../../backend';
import { exhibitionCount } from '../../backend/api/exhibitions';
import { exhibitionRequestBody, type ExhibitionCount } from './exhibitionCounts';

export interface ExhibitionSyncResult {
  /** The versions the backend recorded. */
  sent: ExhibitionCount[];
  /** How many requests failed. */
  failed: number;
  /** The first failure, for the agent's message. */
  firstError?: unknown;
}

/**
 * Sends the given counts, one request each, all at once, each under its own `Idempotency-Key` so a
 * retry of a request whose answer came too late is recorded once. An empty list sends nothing.
 */
export async function syncData(
  counts: readonly ExhibitionCount[],
  now: Date = new Date(),
): Promise<ExhibitionSyncResult> {
  const results = await Promise.allSettled(
    counts.map((count) =>
      exhibitionCount(exhibitionRequestBody(count, count.keyAt ? new Date(count.keyAt) : now), {
        idempotencyKey: count.key ?? undefined,
      }),
    ),
  );
  const sent: ExhibitionCount[] = [];
  let failed = 0;
  let firstError: unknown;
  results.forEach((result, index) => {
    if (result.status === 'fulfilled') sent.push(counts[index]);
    else {
      if (failed === 0) firstError = result.reason;
      failed += 1;
      logWarn('exhibition count not synchronised', result.reason);
    }
  });
  return failed === 0 ? { sent, failed } : { sent, failed, firstError };
}
