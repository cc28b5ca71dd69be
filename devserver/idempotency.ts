import { createHash } from 'node:crypto';

import type { Ctx } from './http';
import { summariseBody } from './requestLog';
import type { DevState, LoggedRequest } from './state';

/** The first answer given for a key, kept to answer its repeats. */
interface StoredAnswer {
  status: number;
  headers: [string, string][];
  body: ArrayBuffer;
}

export interface IdempotentEntry {
  /** What the first request was: a repeat of the key must be the same request. */
  fingerprint: string;
  /** Settles with the first answer, or null when it failed on the server (a repeat then runs anew). */
  answer: Promise<StoredAnswer | null>;
}

const MAX_KEY_LENGTH = 255;
const READS = ['GET', 'HEAD', 'OPTIONS'];

// Multipart bodies are compared by their fields and each file's name, type, size and a digest of its
// bytes: the boundary changes with every attempt. A digest, since a batch body is megabytes.
async function fingerprintOf(c: Ctx): Promise<string> {
  const body = await summariseBody(c.req.raw.clone());
  const text = JSON.stringify([c.req.method, c.req.path, new URL(c.req.url).search, body ?? null]);
  return createHash('sha256').update(text).digest('hex');
}

function replay(stored: StoredAnswer): Response {
  const headers = new Headers(stored.headers);
  headers.set('Idempotent-Replayed', 'true');
  return new Response(stored.body.slice(0), { status: stored.status, headers });
}

/**
 * Runs a request that creates something at most once per Idempotency-Key (and user): the first one
 * runs and its answer is kept; a repeat gets that answer without running again, waiting for it when
 * the first is still running. A repeat whose method, path or body differ is refused with 422, since
 * its data would otherwise be silently dropped. Requests without the header run as always.
 * `entry`, the request's log entry in test mode, is marked with the key and whether it was a repeat.
 */
export async function runOnce(
  c: Ctx,
  state: DevState,
  next: () => Promise<void>,
  entry?: LoggedRequest,
): Promise<Response | undefined> {
  const key = c.req.header('idempotency-key');
  if (key === undefined || key === '' || READS.includes(c.req.method)) {
    await next();
    return undefined;
  }
  if (key.length > MAX_KEY_LENGTH) return c.json({ message: 'Idempotency-Key is too long' }, 400);
  if (entry) entry.idempotencyKey = key;
  const scoped = `${c.get('user')?.id ?? 'anonymous'}:${key}`;
  const fingerprint = await fingerprintOf(c);
  for (;;) {
    const earlier = state.idempotency.get(scoped);
    if (earlier === undefined) break;
    if (earlier.fingerprint !== fingerprint) {
      return c.json({ message: 'Idempotency-Key was already used for another request' }, 422);
    }
    const stored = await earlier.answer;
    if (stored !== null) {
      if (entry) entry.replayed = true;
      return replay(stored);
    }
    // The first attempt failed on the server and was forgotten; a later one may run.
    if (state.idempotency.get(scoped) === earlier) state.idempotency.delete(scoped);
  }
  let settle: (answer: StoredAnswer | null) => void = () => undefined;
  const answer = new Promise<StoredAnswer | null>((resolve) => (settle = resolve));
  state.idempotency.set(scoped, { fingerprint, answer });
  const forget = () => {
    state.idempotency.delete(scoped);
    settle(null);
  };
  try {
    await next();
  } catch (error) {
    forget();
    throw error;
  }
  const res = c.res;
  // A server failure recorded nothing to protect; the client's retry runs again.
  if (res.status >= 500) forget();
  else
    settle({
      status: res.status,
      headers: [...res.headers.entries()],
      body: await res.clone().arrayBuffer(),
    });
  return undefined;
}
