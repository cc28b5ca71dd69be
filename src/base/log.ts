// The one place the app writes to the console. Values are passed through `redact`, so a token or a
// password that sits in a failure body or a request never reaches a log line.
const SECRET_KEYS = /^(token|access_token|password|authorization|temporary_password|temp_password|code)$/i;

export function redact(value: unknown, depth = 0): unknown {
  if (depth > 4) return '[…]';
  if (Array.isArray(value)) return value.slice(0, 20).map((v) => redact(v, depth + 1));
  if (value && typeof value === 'object') {
    if (value instanceof Error) return `${value.name}: ${value.message}`;
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = SECRET_KEYS.test(k) ? '[hidden]' : redact(v, depth + 1);
    }
    return out;
  }
  if (typeof value === 'string' && /^Bearer\s/i.test(value)) return 'Bearer [hidden]';
  return value;
}

export function logWarn(context: string, detail?: unknown): void {
  console.warn(`[orvanta] ${context}`, detail === undefined ? '' : redact(detail));
}

export function logInfo(context: string, detail?: unknown): void {
  console.log(`[orvanta] ${context}`, detail === undefined ? '' : redact(detail));
}
