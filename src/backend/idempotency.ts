import { uuid } from 'expo-modules-core';
import { Platform } from 'react-native';

import { backendAcceptsIdempotencyKey } from './settings';

/**
 * One key per operation that creates something on the backend, so that a retry of it is recorded
 * once: a request whose answer came too late (time-out, dropped connection, reload) may still have
 * been recorded, and the retry carries the same key so that a backend which knows the header answers
 * it with the first answer instead of recording again.
 *
 * How a caller uses it:
 * 1. When the agent starts the operation (taps CHECK-IN, SINCRONIZAR, …), make a key with
 *    `newIdempotencyKey()` and store it in the same store write as the pending operation itself
 *    (the body or what rebuilds it), before the first request goes out.
 * 2. Send every attempt with `apiFunction({ …, idempotencyKey })` (or the upload function's option):
 *    the first one, a retry after a failure, and the attempt made after the app was reopened.
 * 3. Remove the key with the pending operation once an answer arrived (success or an error status the
 *    agent must act on); `keepsKey(error)` (pendingKey.ts) tells which failures leave it pending. A new operation, or
 *    the same one with a different body, gets a new key: a backend answers a reused key with the first
 *    answer, so changed data would never be recorded.
 * `pendingKey` (pendingKey.ts) does 1 and 3 for an operation whose body is rebuilt from the store on
 * every attempt, such as the batch sync: it keeps the key beside a fingerprint of the body.
 */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A random version-4 UUID. */
export function newIdempotencyKey(): string {
  // Browsers offer getRandomValues also outside secure contexts (randomUUID needs one); Hermes has no
  // Web Crypto, so a phone takes the UUID from the Expo runtime's native generator.
  const webCrypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (typeof webCrypto?.getRandomValues !== 'function') return uuid.v4();
  const b = webCrypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = hex(b);
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

export interface Runtime {
  /** Running in a browser, where a request header to another origin needs the backend's consent. */
  web: boolean;
  /** The page's origin in a browser. */
  pageOrigin?: string;
  /** The setting that says the backend allows the header from other origins. */
  backendAccepts: boolean;
}

function currentRuntime(): Runtime {
  const web = Platform.OS === 'web';
  const location = (globalThis as { location?: { origin?: string } }).location;
  return {
    web,
    pageOrigin: web ? location?.origin : undefined,
    backendAccepts: backendAcceptsIdempotencyKey,
  };
}

/**
 * Whether a request to `address` may carry the header. A phone always sends it (a backend that does
 * not know it ignores it). In a browser, a header the backend has not allowed makes the request to
 * another origin fail its preflight, so it goes only to the page's own origin or when the setting
 * says the backend accepts it.
 */
export function sendsIdempotencyKey(address: string, runtime: Runtime = currentRuntime()): boolean {
  if (!runtime.web || runtime.backendAccepts) return true;
  if (runtime.pageOrigin === undefined) return false;
  try {
    return new URL(address, runtime.pageOrigin).origin === runtime.pageOrigin;
  } catch {
    // An address that cannot be read is not known to be the page's own.
    return false;
  }
}
