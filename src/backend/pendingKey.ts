import { newIdempotencyKey } from './idempotency';
import { isApiError } from './request';
import { StoreKeys } from './storeKeys';
import * as typedStore from './typedStore';

type PendingKeyName = typeof StoreKeys.syncKey;

export type { PendingKey } from './schemas/queues';

/**
 * Length and two 32-bit hashes of the text: enough to tell a changed body from a retried one, and
 * short enough to keep beside the key (a batch is megabytes).
 */
export function fingerprintOf(text: string): string {
  let a = 0x811c9dc5;
  let b = 5381;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193);
    b = (Math.imul(b, 33) + c) | 0;
  }
  return `${text.length}:${(a >>> 0).toString(16)}:${(b >>> 0).toString(16)}`;
}

/**
 * The key for sending `body` as the operation kept under `storeKey`: the stored one while the body is
 * the one it was made for (a retry), otherwise a new one, stored before it is used.
 */
export async function pendingKey(storeKey: PendingKeyName, body: string): Promise<string> {
  const fingerprint = fingerprintOf(body);
  const kept = await typedStore.update(storeKey, (current) =>
    current?.fingerprint === fingerprint ? undefined : { key: newIdempotencyKey(), fingerprint },
  );
  if (kept === null) throw new Error(`no key kept under "${storeKey}"`);
  return kept.key;
}

/**
 * Whether the operation is still pending after this failure, so that its retry must carry the same
 * key: no answer came (time-out, dropped connection: the backend may have recorded it), or the server
 * failed (a gateway's 5xx may come after the backend recorded it). Any other answer ends it.
 */
export function keepsKey(error: unknown): boolean {
  if (!isApiError(error)) return true;
  if (error.reason === 'timeout' || error.reason === 'network') return true;
  return error.reason === 'status' && (error.status ?? 0) >= 500;
}

/**
 * After an attempt with `key`: the key goes once an answer ended the operation (`error` undefined
 * for a success), and stays for the retry otherwise. A key replaced meanwhile is left alone.
 */
export async function settlePendingKey(
  storeKey: PendingKeyName,
  key: string,
  error?: unknown,
): Promise<void> {
  if (error !== undefined && keepsKey(error)) return;
  await typedStore.update(storeKey, (current) => (current?.key === key ? null : undefined));
}
