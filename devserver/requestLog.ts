import { createHash, createHmac, randomBytes } from 'node:crypto';

import type { LoggedRequest, MultipartSummary, OmittedBody } from './state';

/*
 * The request log of test mode. Tokens, passwords and recovery codes never enter it: each is replaced
 * by a mark keyed with a secret of this process, so a test can still tell which one was sent (it asks
 * `redacted` for the mark of the value it expects) while the log itself holds nothing reusable.
 *
 * The log is bounded: it keeps the latest `LOG_LIMITS.entries` requests, and the bodies it keeps whole
 * add up to at most `LOG_LIMITS.totalBytes`; past that the oldest bodies are reduced to their size.
 */

const KEY = randomBytes(32);

const PASSWORD_FIELD = /password/i;
/** The recovery code is a secret in the request that checks it. */
const CODE_PATHS = ['auth/validate/password/recovery/code'];

export const LOG_LIMITS = {
  entries: 5000,
  /** A body longer than this is logged by its size alone. */
  bodyBytes: 16 * 1024 * 1024,
  totalBytes: 32 * 1024 * 1024,
};

/** The mark that stands for `secret` in the log; the same value always gives the same mark. */
export function redacted(secret: string): string {
  return `redacted:${createHmac('sha256', KEY).update(secret).digest('hex').slice(0, 16)}`;
}

/** How the log shows an `Authorization` header. */
export function redactedAuthorization(value: string): string {
  const bearer = /^Bearer (.*)$/s.exec(value);
  return bearer ? `Bearer ${redacted(bearer[1])}` : redacted(value);
}

function redactHeaders(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    out[name] =
      name === 'authorization' ? redactedAuthorization(value) : name === 'cookie' ? redacted(value) : value;
  });
  return out;
}

/**
 * Replaces the value of every field whose name says password, at any depth, and of every field named
 * in `also`.
 */
export function redactPasswords(value: unknown, also: readonly string[] = []): unknown {
  if (Array.isArray(value)) return value.map((v) => redactPasswords(v, also));
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([k, v]) => [
        k,
        (PASSWORD_FIELD.test(k) || also.includes(k)) && v !== null && v !== undefined
          ? redacted(String(v))
          : redactPasswords(v, also),
      ]),
    );
  }
  return value;
}

interface ReadBody {
  body: unknown;
  /** How much the kept body weighs: its length, or its summary's for multipart. */
  bytes: number;
}

async function readBody(req: Request): Promise<ReadBody> {
  const type = req.headers.get('content-type') ?? '';
  if (req.method === 'GET' || req.method === 'HEAD') return { body: undefined, bytes: 0 };
  try {
    if (type.startsWith('multipart/form-data')) {
      // Node's FormData is iterable; the React Native globals in scope type it without forEach.
      const form = (await req.formData()) as unknown as {
        forEach(cb: (value: string | File, name: string) => void): void;
      };
      const parts: [string, string | File][] = [];
      form.forEach((value, name) => parts.push([name, value]));
      const summary: MultipartSummary = { fields: {}, files: {} };
      for (const [name, value] of parts) {
        if (typeof value === 'string') {
          summary.fields[name] = value;
          continue;
        }
        const bytes = new Uint8Array(await value.arrayBuffer());
        const sha256 = createHash('sha256').update(bytes).digest('hex');
        summary.files[name] = { filename: value.name, type: value.type, size: value.size, sha256 };
      }
      return { body: summary, bytes: JSON.stringify(summary).length };
    }
    const text = await req.text();
    if (text === '') return { body: undefined, bytes: 0 };
    const bytes = Buffer.byteLength(text);
    try {
      return { body: JSON.parse(text), bytes };
    } catch {
      return { body: text, bytes };
    }
  } catch {
    return { body: '[unreadable body]', bytes: 0 };
  }
}

/**
 * The body as the log shows it: parsed JSON, the multipart parts (files by name, type, size and a
 * digest of their bytes), or text.
 */
export async function summariseBody(req: Request): Promise<unknown> {
  return (await readBody(req)).body;
}

function omitted(bytes: number): OmittedBody {
  return { omitted: true, bytes };
}

/** The weight of each logged body kept whole. */
const weights = new WeakMap<LoggedRequest, number>();

/** The log entry of one request below /api/ (`path` without the prefix). */
export async function loggedRequest(req: Request, path: string): Promise<LoggedRequest> {
  const { body, bytes } = await readBody(req.clone());
  const entry: LoggedRequest = {
    method: req.method,
    path,
    query: new URL(req.url).search.replace(/^\?/, ''),
    headers: redactHeaders(req.headers),
    body:
      bytes > LOG_LIMITS.bodyBytes
        ? omitted(bytes)
        : redactPasswords(body, CODE_PATHS.includes(path) ? ['code'] : []),
    at: Date.now(),
  };
  if (bytes > 0 && bytes <= LOG_LIMITS.bodyBytes) weights.set(entry, bytes);
  return entry;
}

/** Adds `entry` to the log, then trims the log back within its limits, the oldest first. */
export function keepInLog(log: LoggedRequest[], entry: LoggedRequest): void {
  log.push(entry);
  if (log.length > LOG_LIMITS.entries) log.splice(0, log.length - LOG_LIMITS.entries);
  let total = 0;
  for (const e of log) total += weights.get(e) ?? 0;
  for (const e of log) {
    if (total <= LOG_LIMITS.totalBytes) break;
    const weight = weights.get(e);
    if (weight === undefined) continue;
    e.body = omitted(weight);
    weights.delete(e);
    total -= weight;
  }
}
