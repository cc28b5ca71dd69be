import { createHmac, randomBytes } from 'node:crypto';

import type { LoggedRequest, MultipartSummary } from './state';

/*
 * The request log of test mode. Tokens and passwords never enter it: each is replaced by a mark keyed
 * with a secret of this process, so a test can still tell which token or password was sent (it asks
 * `redacted` for the mark of the value it expects) while the log itself holds nothing reusable.
 */

const KEY = randomBytes(32);

const PASSWORD_FIELD = /password/i;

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

/** Replaces the value of every field whose name says password, at any depth. */
export function redactPasswords(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactPasswords);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([k, v]) => [
        k,
        PASSWORD_FIELD.test(k) && v !== null && v !== undefined ? redacted(String(v)) : redactPasswords(v),
      ]),
    );
  }
  return value;
}

/** The body as the log shows it: parsed JSON, the multipart parts (files by name, type and size), or text. */
export async function summariseBody(req: Request): Promise<unknown> {
  const type = req.headers.get('content-type') ?? '';
  if (req.method === 'GET' || req.method === 'HEAD') return undefined;
  try {
    if (type.startsWith('multipart/form-data')) {
      // Node's FormData is iterable; the React Native globals in scope type it without forEach.
      const form = (await req.formData()) as unknown as {
        forEach(cb: (value: string | File, name: string) => void): void;
      };
      const summary: MultipartSummary = { fields: {}, files: {} };
      form.forEach((value, name) => {
        if (typeof value === 'string') summary.fields[name] = value;
        else summary.files[name] = { filename: value.name, type: value.type, size: value.size };
      });
      return summary;
    }
    const text = await req.text();
    if (text === '') return undefined;
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  } catch {
    return '[unreadable body]';
  }
}

/** The log entry of one request below /api/ (`path` without the prefix). */
export async function loggedRequest(req: Request, path: string): Promise<LoggedRequest> {
  return {
    method: req.method,
    path,
    query: new URL(req.url).search.replace(/^\?/, ''),
    headers: redactHeaders(req.headers),
    body: redactPasswords(await summariseBody(req.clone())),
    at: Date.now(),
  };
}
