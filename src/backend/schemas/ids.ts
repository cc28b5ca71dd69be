/**
 * The one rule for identifiers sent in paths and bodies: an integer number, or a text holding only an
 * integer (surrounding blanks and a zero decimal part allowed). Anything else ("12abc", "", 1.5, null) is no identifier: a
 * request would reach the wrong record, so it is better not sent.
 */
export function toId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== 'string' || !/^\s*-?\d+(\.0+)?\s*$/.test(value)) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : null;
}
