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

/**
 * Where each row starts, worked out only as far as it is asked for: a search edit that draws the first
 * rows of a long list does not add up the heights of every row below them.
 */
export class RowOffsets {
  private readonly starts: Float64Array;
  private known = 0;

  constructor(
    readonly count: number,
    private readonly heightOf: (index: number) => number,
  ) {
    this.starts = new Float64Array(count + 1);
  }

  /** Where row `i` starts; `at(count)` is the whole list's height. */
  at(i: number): number {
    const upTo = Math.min(Math.max(i, 0), this.count);
    while (this.known < upTo) {
      this.starts[this.known + 1] = this.starts[this.known] + this.heightOf(this.known);
      this.known++;
    }
    return this.starts[upTo];
  }

  /** The row under `y` (the last row when `y` is past the end, 0 for an empty list). */
  rowAt(y: number): number {
    const count = this.count;
    if (count <= 0) return 0;
    while (this.known < count && this.starts[this.known] <= y) this.at(this.known + 1);
    let low = 0;
    let high = Math.min(this.known, count) - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (this.starts[mid] <= y) low = mid;
      else high = mid - 1;
    }
    return low;
  }

  /**
   * The list's height from what is known so far, the rows not yet added up taken as long as the
   * average of those that are: for drawing the space below the window before the exact sum is needed.
   */
  roughHeight(): number {
    if (this.known === this.count || this.known === 0) return this.at(this.count);
    return this.starts[this.known] + ((this.count - this.known) * this.starts[this.known]) / this.known;
  }
}

/** `offsets.at(i)` is where row `i` starts; `offsets.at(count)` is the whole list's height. */
export function rowOffsets(count: number, heightOf: (index: number) => number): RowOffsets {
  return new RowOffsets(count, heightOf);
}

/** The row under `y` (the last row when `y` is past the end, 0 for an empty list). */
export function rowAt(offsets: RowOffsets, y: number): number {
  return offsets.rowAt(y);
}

/** Rows `start` to `end` (exclusive) cover `top` to `top + height`, with `ahead` pixels more each way. */
export function rowsCovering(
  offsets: RowOffsets,
  top: number,
  height: number,
  ahead = 0,
): { start: number; end: number } {
  const count = offsets.count;
  if (count <= 0) return { start: 0, end: 0 };
  const start = rowAt(offsets, Math.max(0, top - ahead));
  const bottom = top + height + ahead;
  let end = rowAt(offsets, bottom) + 1;
  // A row that starts exactly at the bottom edge is not covered.
  if (end - 1 > start && offsets.at(end - 1) >= bottom) end--;
  return { start, end: Math.min(end, count) };
}
