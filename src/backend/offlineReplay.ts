import { toId } from './api/ids';
import { logWarn } from './log';
import { photoForm } from './multipart';
import { failureKind } from './failureMessage';
import { newIdempotencyKey } from './idempotency';
import { apiFunction } from './request';
import * as store from './store';
import type { OfflineEntry, PhotoItem } from './schemas/queues';
import { StoreKeys } from './storeKeys';
import * as typedStore from './typedStore';

export type { OfflineEntry } from './schemas/queues';

/** What one replay did: requests that went through, that still wait, and that the backend refused. */
export interface ReplayResult {
  sent: number;
  waiting: number;
  refused: number;
  /** The first failure, for the agent's message. */
  firstError?: unknown;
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
 * Sends the entries one request at a time, each item under its own key. Returns what could not be
 * sent, as entries of the same shape (a photo entry whose record was created in this replay already
 * points at that record), so the next replay sends exactly those items again.
 */
export async function offLineSend(
  entries: readonly OfflineEntry[],
): Promise<{ left: OfflineEntry[]; sent: number; refused: number; firstError?: unknown }> {
  // The id a stored record got on the backend: later photo entries of this replay are sent to it.
  let chainedId: number | null = null;
  const waiting: OfflineEntry[] = [];
  let sent = 0;
  let refused = 0;
  let firstError: unknown;
  for (const entry of entries) {
    const photo = entry.image === true;
    const items = itemsOf(entry);
    const left: number[] = [];
    const leftKeys: string[] = [];
    let url = entry.route;
    for (const [index, item] of items.entries()) {
      url = photo && chainedId !== null ? `challenge/${chainedId}/upload/file` : entry.route;
      const idempotencyKey = entry.keys?.[index];
      try {
        if (entry.image === true) {
          await apiFunction({
            method: 'POST',
            url,
            body: photoForm('file', photosOf(entry)[index], { typePart: true }),
            image: true,
            idempotencyKey,
          });
        } else {
          const answer: { data: { id?: unknown } | null } = await apiFunction<{ id?: unknown } | null>({
            method: 'POST',
            url,
            body: item,
            idempotencyKey,
          });
          const id: number | null =
            answer.data && typeof answer.data === 'object' ? toId(answer.data.id) : null;
          if (id !== null) chainedId = id;
        }
        sent += 1;
      } catch (error) {
        firstError ??= error;
        // The backend looked at it and said no: sending it again would get the same answer.
        if (failureKind(error) === 'rejected') {
          logWarn(`offline replay: request to ${url} refused; dropped`, error);
          refused += 1;
          continue;
        }
        logWarn(`offline replay: request to ${url} failed; kept for the next replay`, error);
        left.push(index);
        if (idempotencyKey) leftKeys.push(idempotencyKey);
      }
    }
    if (left.length > 0) waiting.push(keepItems(entry, left, url, leftKeys));
  }
  return { left: waiting, sent, refused, firstError };
}

/**
 * Replays the stored queue once. Each item gets its key stored before it is first sent; the queue
 * stays in the store while it is sent and afterwards holds only what could not be sent, so a reload in
 * the middle sends the rest again under the same keys (recorded once by a backend that knows them).
 * A stored text that cannot be read is left as it is and nothing is sent.
 */
export async function sendOfflineFunction(setSending: (sending: boolean) => void): Promise<ReplayResult> {
  const none: ReplayResult = { sent: 0, waiting: 0, refused: 0 };
  const raw = await store.getItem(StoreKeys.offLine);
  const parsed = store.parseStored<unknown>(StoreKeys.offLine, raw);
  if (!parsed.ok || parsed.value === null) return none;
  // The queue as stored is given its keys (what cannot be sent is dropped, the store keeping a copy of
  // the text first); readable JSON that is not a queue is taken out the same way, nothing sent.
  const keyed = await typedStore.update(StoreKeys.offLine, (queue) => {
    if (queue === null) logWarn('offline replay: stored queue is not a list; removed without sending');
    return queue === null ? null : withItemKeys(queue, newIdempotencyKey);
  });
  if (keyed === null) return none;
  setSending(true);
  let result: Awaited<ReturnType<typeof offLineSend>>;
  try {
    result = await offLineSend(keyed);
  } finally {
    setSending(false);
  }
  const { left, sent, refused, firstError } = result;
  await typedStore.update(StoreKeys.offLine, () => (left.length > 0 ? left : null));
  return { sent, refused, firstError, waiting: left.reduce((n, entry) => n + itemsOf(entry).length, 0) };
}
