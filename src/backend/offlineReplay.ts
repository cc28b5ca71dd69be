import { toId } from './api/ids';
import { logWarn } from './log';
import { photoForm } from './multipart';
import { failureKind } from './failureMessage';
import { newIdempotencyKey } from './idempotency';
import { apiFunction } from './request';
import * as store from './store';
import { StoreKeys } from './storeKeys';

/** One stored request of the replay queue ("offLine"). */
export interface OfflineEntry {
  route: string;
  data: unknown;
  image?: boolean;
  /** One `Idempotency-Key` per item of `data`, made before its first attempt and kept for its retries. */
  keys?: string[];
}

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

function isEntry(value: unknown): value is OfflineEntry {
  return !!value && typeof value === 'object' && typeof (value as { route?: unknown }).route === 'string';
}

/** The entries with a key for every item; an entry that already has its keys is kept as it is. */
export function withItemKeys(entries: readonly unknown[], newKey: () => string): unknown[] {
  return entries.map((entry) => {
    if (!isEntry(entry)) return entry;
    const count = itemsOf(entry).length;
    if (Array.isArray(entry.keys) && entry.keys.length === count) return entry;
    return { ...entry, keys: Array.from({ length: count }, (_, i) => entry.keys?.[i] ?? newKey()) };
  });
}

interface PhotoItem {
  uri: string;
  type: string;
  name: string;
}

function isPhotoItem(item: unknown): item is PhotoItem {
  const p = item as Partial<PhotoItem> | null;
  return !!p && typeof p.uri === 'string' && typeof p.type === 'string' && typeof p.name === 'string';
}

/**
 * Sends the entries one request at a time, each item under its own key. Returns what could not be
 * sent, as entries of the same shape (a photo entry whose record was created in this replay already
 * points at that record), so the next replay sends exactly those items again.
 */
export async function offLineSend(
  entries: readonly unknown[],
): Promise<{ left: OfflineEntry[]; sent: number; refused: number; firstError?: unknown }> {
  // The id a stored record got on the backend: later photo entries of this replay are sent to it.
  let chainedId: number | null = null;
  const waiting: OfflineEntry[] = [];
  let sent = 0;
  let refused = 0;
  let firstError: unknown;
  for (const entry of entries) {
    if (!isEntry(entry)) {
      logWarn('offline replay: entry without a route dropped');
      continue;
    }
    const photo = entry.image === true;
    const items = itemsOf(entry);
    const left: unknown[] = [];
    const leftKeys: string[] = [];
    let url = entry.route;
    for (const [index, item] of items.entries()) {
      url = photo && chainedId !== null ? `challenge/${chainedId}/upload/file` : entry.route;
      const idempotencyKey = entry.keys?.[index];
      try {
        if (photo) {
          if (!isPhotoItem(item)) {
            logWarn('offline replay: photo item without uri, type or name dropped', { route: entry.route });
            continue;
          }
          await apiFunction({
            method: 'POST',
            url,
            body: photoForm('file', item, { typePart: true }),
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
        left.push(item);
        if (idempotencyKey) leftKeys.push(idempotencyKey);
      }
    }
    if (left.length > 0)
      waiting.push({
        ...entry,
        route: url,
        data: Array.isArray(entry.data) ? left : left[0],
        ...(leftKeys.length === left.length ? { keys: leftKeys } : {}),
      });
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
  if (!parsed.ok) return none;
  if (parsed.value !== null && !Array.isArray(parsed.value)) {
    // Readable but not a queue: nothing in it can be sent, and it is taken out like any other value;
    // the store keeps a copy of it under the recovery key first, as for any answer value it replaces.
    logWarn('offline replay: stored queue is not a list; removed without sending');
    await store.update(StoreKeys.offLine, () => null);
    return none;
  }
  if (parsed.value === null) return none;
  const keyed = withItemKeys(parsed.value, newIdempotencyKey);
  await store.update(StoreKeys.offLine, () => (keyed.length > 0 ? keyed : null));
  setSending(true);
  let result: Awaited<ReturnType<typeof offLineSend>>;
  try {
    result = await offLineSend(keyed);
  } finally {
    setSending(false);
  }
  const { left, sent, refused, firstError } = result;
  await store.update(StoreKeys.offLine, () => (left.length > 0 ? left : null));
  return { sent, refused, firstError, waiting: left.reduce((n, entry) => n + itemsOf(entry).length, 0) };
}
