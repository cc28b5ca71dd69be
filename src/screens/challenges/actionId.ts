/** Identifiers from records may arrive as numeric text; they are sent as integers. */
export function toInteger(value: number | string | null | undefined): number | null {
  const n = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? Math.trunc(n) : null;
}
