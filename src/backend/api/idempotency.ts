import { uuid } from 'expo-modules-core';
import { Platform } from 'react-native';

import { backendAcceptsIdempotencyKey } from '../../base/settings';

/**
 * One key per operation that creates something on the backend, so that a retry of it is recorded
 * once: a request whose answer came too late (time-out, dropped connection, reload) may still have
 * been recorded, and the retry carries the same key so that a backend which knows the header answers
 * it with the first answer instead of recording again.
 *
 * Callers do not make keys themselves: the ledger (outbox.ts) makes one when a piece of work is
 * first sent, keeps it with a fingerprint of the body before the request goes out, gives it again to
 * every retry of the same body, and decides from each outcome whether it is kept.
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
