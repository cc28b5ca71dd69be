import { toId } from '../api/ids';
import { logWarn } from '../../base/log';
import { photoForm } from '../api/multipart';
import { newIdempotencyKey } from '../api/idempotency';
import { afterOutcome, claim, migrateLedger, settleQuietly, type OutboxEntry } from './outbox';
import { apiFunction } from '../api/request';
import type { OfflineEntry, PhotoItem } from '../schemas/queues';
import * as storage from '../storage/storage';
import { updateStoredWorkOf } from '../storage/storedWork';
import { StorageKeys } from '../storage/storageKeys';
import * as typedStorage from '../storage/typedStorage';
import { activeSession, type WorkSession } from '../session/workSession';

export type { OfflineEntry } from '../schemas/queues';

/** What one replay did: requests that went through, that still wait, and that the backend refused. */
export interface ReplayResult {
  sent: number;
  waiting: number;
  refused: number;
  /** The first failure, for the agent's message. */
  firstError?: unknown;
  /** The session it ran under ended meanwhile: what is left waits for its agent, and nothing is said. */
  ended?: boolean;
}

function itemsOf(entry: OfflineEntry): unknown[] {
  return Array.isArray(entry.data) ? entry.data : [entry.data];
}

function photosOf(entry: OfflineEntry & { image: true }): PhotoItem[] {
  return Array.isArray(entry.data) ? entry.data : [entry.data];
}

/** The entry with only the items at `at`, sent to `route` next time. */
function keepItems(entry: OfflineEntry, at: readonly number[], route: string, keys: string[]): OfflineEntry {
  const withKeys = keys.length === at.length ? { keys } : {};
  if (entry.image === true) {
    const photos = photosOf(entry);
    const kept = at.map((i) => photos[i]);
    return { ...entry, route, data: Array.isArray(entry.data) ? kept : kept[0], ...withKeys };
  }
  const items = itemsOf(entry);
  const kept = at.map((i) => items[i]);
  return { ...entry, route, data: Array.isArray(entry.data) ? kept : kept[0], ...withKeys };
}

/** The entries with a key for every item; an entry that already has its keys is kept as it is. */
export function withItemKeys(entries: readonly OfflineEntry[], newKey: () => string): OfflineEntry[] {
  return entries.map((entry) => {
    const count = itemsOf(entry).length;
    if (Array.isArray(entry.keys) && entry.keys.length === count) return entry;
    return { ...entry, keys: Array.from({ length: count }, (_, i) => entry.keys?.[i] ?? newKey()) };
  });
}

/**
 * Sends the entries one request at a time, each item under its own key and through the ledger, all
 * under `session`: once that session is over (sign-out, a refused token, another agent's sign-in)
 * nothing more goes out and the rest is left for its agent. Returns what could not be sent, as
 * entries of the same shape (a photo entry whose record was created in this replay already points
 * at that record), so the next replay sends exactly those items again, and the ledger entries of the
 * items that went through, to be marked sent once the queue is stored without them.
 */
export async function offLineSend(
  entries: readonly OfflineEntry[],
  session: WorkSession | null = activeSession(),
): Promise<{
  left: OfflineEntry[];
  sent: number;
  refused: number;
  firstError?: unknown;
  done: OutboxEntry[];
}> {
  // The id a stored record got on the backend: later photo entries of this replay are sent to it.
  let chainedId: number | null = null;
  const waiting: OfflineEntry[] = [];
  const done: OutboxEntry[] = [];
  let sent = 0;
  let refused = 0;
  let firstError: unknown;
  let stopped = false;
  for (const entry of entries) {
    const photo = entry.image === true;
    const items = itemsOf(entry);
    const left: number[] = [];
    const leftKeys: string[] = [];
    let url = entry.route;
    for (const [index, item] of items.entries()) {
      url = photo && chainedId !== null ? `challenge/${chainedId}/upload/file` : entry.route;
      const storedKey = entry.keys?.[index];
      const keep = () => {
        left.push(index);
        if (storedKey) leftKeys.push(storedKey);
      };
      if (stopped || session?.ended) {
        stopped = true;
        keep();
        continue;
      }
      let ledger: OutboxEntry;
      try {
        ledger = await claim(
          { work: `replay:${storedKey ?? `${url}:${index}`}`, kind: 'replay' },
          JSON.stringify({ url, item }),
          { session, adoptKey: storedKey },
        );
      } catch (error) {
        // Not written to the ledger (a full phone) or the session is over: nothing more is sent.
        firstError ??= error;
        stopped = true;
        keep();
        continue;
      }
      try {
        if (entry.image === true) {
          await apiFunction({
            method: 'POST',
            url,
            body: photoForm('file', photosOf(entry)[index], { typePart: true }),
            image: true,
            idempotencyKey: ledger.key,
            session,
          });
        } else {
          const answer: { data: { id?: unknown } | null } = await apiFunction<{ id?: unknown } | null>({
            method: 'POST',
            url,
            body: item,
            idempotencyKey: ledger.key,
            session,
          });
          const id: number | null =
            answer.data && typeof answer.data === 'object' ? toId(answer.data.id) : null;
          if (id !== null) chainedId = id;
        }
        sent += 1;
        done.push(ledger);
      } catch (error) {
        firstError ??= error;
        await settleQuietly(ledger, error);
        // The backend looked at it and said no: sending it again would get the same answer.
        if (afterOutcome(error) === 'dropped') {
          logWarn(`offline replay: request to ${url} refused; dropped`, error);
          refused += 1;
          continue;
        }
        logWarn(`offline replay: request to ${url} failed; kept for the next replay`, error);
        keep();
        if (session?.ended) stopped = true;
      }
    }
    if (left.length > 0) waiting.push(keepItems(entry, left, url, leftKeys));
  }
  return { left: waiting, sent, refused, firstError, done };
}

/**
 * Replays the stored queue once, under the session running now. Each item gets its key stored before
 * it is first sent; the queue stays in the store while it is sent and afterwards holds only what
 * could not be sent, so a reload in the middle sends the rest again under the same keys (recorded
 * once by a backend that knows them). What is left is written back to its own agent's work, wherever
 * that is by then: never into the store of an agent who signed in meanwhile. A stored text that cannot
 * be read is left as it is and nothing is sent.
 */
export async function sendOfflineFunction(setSending: (sending: boolean) => void): Promise<ReplayResult> {
  const none: ReplayResult = { sent: 0, waiting: 0, refused: 0 };
  const session = activeSession();
  // Keys of earlier versions become ledger entries before anything is sent.
  await migrateLedger().catch((e: unknown) => logWarn('ledger: earlier keys not taken in', e));
  const raw = await storage.getItem(StorageKeys.offLine);
  const parsed = storage.parseStored<unknown>(StorageKeys.offLine, raw);
  if (!parsed.ok || parsed.value === null) return none;
  // The queue as stored is given its keys (what cannot be sent is dropped, the store keeping a copy of
  // the text first); readable JSON that is not a queue is taken out the same way, nothing sent.
  const keyed = await typedStorage.update(StorageKeys.offLine, (queue) => {
    if (queue === null) logWarn('offline replay: stored queue is not a list; removed without sending');
    return queue === null ? null : withItemKeys(queue, newIdempotencyKey);
  });
  if (keyed === null || session?.ended) return none;
  setSending(true);
  let result: Awaited<ReturnType<typeof offLineSend>>;
  try {
    result = await offLineSend(keyed, session);
  } finally {
    setSending(false);
  }
  const { left, sent, refused, firstError, done } = result;
  const agent = session?.agent ?? null;
  // Only the items sent leave the queue, keyed by their own keys: a queue changed meanwhile keeps the rest.
  const sentKeys = new Set(done.map((entry) => entry.key));
  const kept = await updateStoredWorkOf(agent, StorageKeys.offLine, (queue) => {
    if (queue === null) return left.length > 0 ? left : null;
    const rest = remaining(queue, keyed, left, sentKeys);
    return rest.length > 0 ? rest : null;
  });
  if (!kept) logWarn("offline replay: the agent's work left the phone; what was left is not kept");
  for (const entry of done) await settleQuietly(entry);
  return {
    sent,
    refused,
    firstError,
    waiting: left.reduce((n, entry) => n + itemsOf(entry).length, 0),
    ...(session?.ended ? { ended: true } : {}),
  };
}

/**
 * The queue after a replay: `left` when the stored queue is still the one replayed; otherwise the
 * stored queue without the items that went through (an entry added meanwhile stays as it is).
 */
function remaining(
  stored: readonly OfflineEntry[],
  replayed: readonly OfflineEntry[],
  left: OfflineEntry[],
  sentKeys: ReadonlySet<string>,
): OfflineEntry[] {
  if (JSON.stringify(stored) === JSON.stringify(replayed)) return left;
  const out: OfflineEntry[] = [];
  for (const entry of stored) {
    const keys = entry.keys ?? [];
    const at = itemsOf(entry)
      .map((_, i) => i)
      .filter((i) => keys[i] === undefined || !sentKeys.has(keys[i]));
    if (at.length === itemsOf(entry).length) out.push(entry);
    else if (at.length > 0)
      out.push(
        keepItems(
          entry,
          at,
          entry.route,
          at.map((i) => keys[i]),
        ),
      );
  }
  return out;
}

/**
 * Sends the waiting work of `agent` now ("Enviar ahora"): the stored queue, under `agent`'s own
 * session. Sends nothing when `agent` is not the one signed in, so no agent's work goes out under
 * another's token.
 */
export async function sendWaiting(
  agent: string | null,
  setSending: (sending: boolean) => void = () => undefined,
): Promise<ReplayResult> {
  const session = activeSession();
  if (session === null || session.ended || session.agent !== agent)
    return { sent: 0, waiting: 0, refused: 0 };
  return sendOfflineFunction(setSending);
}
