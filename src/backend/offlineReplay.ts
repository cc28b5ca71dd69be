import { toId } from './api/ids';
import { logWarn } from './log';
import { photoForm } from './multipart';
import { apiFunction } from './request';
import * as store from './store';
import { StoreKeys } from './storeKeys';

/** One stored request of the replay queue ("offLine"). */
export interface OfflineEntry {
  route: string;
  data: unknown;
  image?: boolean;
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

/** What a replay could not send: how many items, and the first failure (for the agent's message). */
export interface ReplayFailures {
  failed: number;
  firstError?: unknown;
}

/** Sends the entries one request at a time; a failed item is logged and dropped. */
export async function offLineSend(entries: OfflineEntry[]): Promise<ReplayFailures> {
  const failures: ReplayFailures = { failed: 0 };
  // The id a stored record got on the backend: later photo entries of this replay are sent to it.
  let chainedId: number | null = null;
  for (const entry of entries) {
    if (!entry || typeof entry !== 'object' || typeof entry.route !== 'string') {
      logWarn('offline replay: entry without a route dropped');
      continue;
    }
    const photo = entry.image === true;
    const items = Array.isArray(entry.data) ? entry.data : [entry.data];
    for (const item of items) {
      const url: string = photo && chainedId !== null ? `challenge/${chainedId}/upload/file` : entry.route;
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
          });
        } else {
          const answer: { data: { id?: unknown } | null } = await apiFunction<{ id?: unknown } | null>({
            method: 'POST',
            url,
            body: item,
          });
          const id: number | null =
            answer.data && typeof answer.data === 'object' ? toId(answer.data.id) : null;
          if (id !== null) chainedId = id;
        }
      } catch (error) {
        logWarn(`offline replay: request to ${url} failed; item dropped`, error);
        if (failures.failed === 0) failures.firstError = error;
        failures.failed += 1;
      }
    }
  }
  return failures;
}

/**
 * Replays the stored queue once. The queue is taken out of the store before anything is sent, so
 * delivery is at most once; a stored text that cannot be read is left as it is and nothing is sent.
 */
export async function sendOfflineFunction(setSending: (sending: boolean) => void): Promise<ReplayFailures> {
  const raw = await store.getItem(StoreKeys.offLine);
  const parsed = store.parseStored<unknown>(StoreKeys.offLine, raw);
  if (!parsed.ok) return { failed: 0 };
  if (parsed.value !== null && !Array.isArray(parsed.value)) {
    // Readable but not a queue: nothing in it can be sent, and it is taken out like any other value;
    // the store keeps a copy of it under the recovery key first, as for any answer value it replaces.
    logWarn('offline replay: stored queue is not a list; removed without sending');
    await store.update(StoreKeys.offLine, () => null);
    return { failed: 0 };
  }
  await store.removeItem(StoreKeys.offLine);
  if (parsed.value === null) return { failed: 0 };
  setSending(true);
  try {
    return await offLineSend(parsed.value as OfflineEntry[]);
  } finally {
    setSending(false);
  }
}
