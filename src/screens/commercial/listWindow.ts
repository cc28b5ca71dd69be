/**
 * The arithmetic of a list that draws only the rows near its scroll place: where each row starts,
 * from measured heights where known and an estimate per kind of row otherwise, and which rows a
 * stretch of the list covers.
 */

/** Heights seen so far: per row (its key) and, for rows not yet drawn, the last one seen per kind. */
export class RowHeights {
  private readonly byRow = new Map<number | string, number>();
  private readonly byKind = new Map<number, number>();

  constructor(private readonly fallback: (kind: number) => number) {}

  /** The row's measured height, else the last height seen for its kind, else the fallback. */
  of(row: number | string, kind: number): number {
    return this.byRow.get(row) ?? this.byKind.get(kind) ?? this.fallback(kind);
  }

  /** Notes a measured height; true when it differs from what `of` answered before. */
  note(row: number | string, kind: number, height: number): boolean {
    const before = this.of(row, kind);
    this.byRow.set(row, height);
    this.byKind.set(kind, height);
    return Math.abs(before - height) >= 0.5;
  }
}

/** `offsets[i]` is where row `i` starts; `offsets[count]` is the whole list's height. */
export function rowOffsets(count: number, heightOf: (index: number) => number): Float64Array {
  const offsets = new Float64Array(count + 1);
  for (let i = 0; i < count; i++) offsets[i + 1] = offsets[i] + heightOf(i);
  return offsets;
}

/** The row under `y` (the last row when `y` is past the end, 0 for an empty list). */
export function rowAt(offsets: Float64Array, y: number): number {
  const count = offsets.length - 1;
  if (count <= 0) return 0;
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (offsets[mid] <= y) low = mid;
    else high = mid - 1;
  }
  return low;
}

/** Rows `start` to `end` (exclusive) cover `top` to `top + height`, with `ahead` pixels more each way. */
export function rowsCovering(
  offsets: Float64Array,
  top: number,
  height: number,
  ahead = 0,
): { start: number; end: number } {
  const count = offsets.length - 1;
  if (count <= 0) return { start: 0, end: 0 };
  const start = rowAt(offsets, Math.max(0, top - ahead));
  const bottom = top + height + ahead;
  let end = rowAt(offsets, bottom) + 1;
  // A row that starts exactly at the bottom edge is not covered.
  if (end - 1 > start && offsets[end - 1] >= bottom) end--;
  return { start, end: Math.min(end, count) };
}
