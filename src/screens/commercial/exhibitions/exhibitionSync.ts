import { logWarn } from '../../../backend';
import { exhibitionCount } from '../../../backend/api/exhibitions';
import { claim, entryOf, keptBody, settleQuietly, type OutboxEntry } from '../../../backend/work/outbox';
import { activeSession } from '../../../backend/session/workSession';
import { exhibitionRequestBody, type ExhibitionCount } from './exhibitionCounts';

export interface ExhibitionSyncResult {
  /** The versions the backend recorded. */
  sent: ExhibitionCount[];
  /** How many requests failed. */
  failed: number;
  /** The first failure, for the agent's message. */
  firstError?: unknown;
  /** Marks the recorded versions sent in the ledger; called once their marks are stored. */
  settleSent: () => Promise<void>;
}

/** The ledger's name for one version of a count: its triple, its visit and the time of its edit. */
export function countWork(count: ExhibitionCount): string {
  const id = (value: unknown) => encodeURIComponent(String(value ?? ''));
  return `count:${id(count.comercial_action_id)}:${id(count.category_id)}:${id(count.brand_id)}:${id(count.visit_id)}:${count.date}`;
}

/**
 * Sends one version of a count through the ledger: a retry of a version that went out before sends
 * the very body it sent then (its time included) under the same key, so the backend records it once.
 * A key an earlier version stored on the count is adopted for it.
 */
async function sendCount(count: ExhibitionCount, now: Date): Promise<OutboxEntry> {
  const ref = { work: countWork(count), kind: 'count' as const };
  const earlier = await entryOf(ref.work);
  const body =
    (earlier?.state !== 'sent' ? keptBody(earlier) : null) ??
    exhibitionRequestBody(count, count.keyAt ? new Date(count.keyAt) : now);
  const session = activeSession();
  const entry = await claim(ref, JSON.stringify(body), {
    session,
    keepBody: true,
    adoptKey: count.key ?? undefined,
  });
  try {
    await exhibitionCount(body, { idempotencyKey: entry.key, ...(session ? { session } : {}) });
  } catch (error) {
    await settleQuietly(entry, error);
    throw error;
  }
  return entry;
}

/**
 * Sends the given counts, one request each, all at once, each under its own `Idempotency-Key` kept
 * in the ledger, so a retry of a request whose answer came too late is recorded once. A count the
 * ledger cannot hold (a full phone) is not sent. An empty list sends nothing.
 */
export async function syncData(
  counts: readonly ExhibitionCount[],
  now: Date = new Date(),
): Promise<ExhibitionSyncResult> {
  const results = await Promise.allSettled(counts.map((count) => sendCount(count, now)));
  const sent: ExhibitionCount[] = [];
  const done: OutboxEntry[] = [];
  let failed = 0;
  let firstError: unknown;
  results.forEach((result, index) => {
    if (result.status === 'fulfilled') {
      sent.push(counts[index]);
      done.push(result.value);
    } else {
      if (failed === 0) firstError = result.reason;
      failed += 1;
      logWarn('exhibition count not synchronised', result.reason);
    }
  });
  const settleSent = async () => {
    for (const entry of done) await settleQuietly(entry);
  };
  return failed === 0 ? { sent, failed, settleSent } : { sent, failed, firstError, settleSent };
}
