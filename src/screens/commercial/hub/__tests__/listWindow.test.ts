/*
 * Checks the arithmetic of a windowed list: heights become offsets, offsets tell which rows cover
 * a stretch of pixels, and measured heights replace estimates.
 */
import { RowHeights, rowAt, rowOffsets, rowsCovering } from '../listWindow';

describe('where the rows of a windowed list start', () => {
  // Rows of 100, 50, 100, 50, ... pixels.
  const offsets = rowOffsets(10, (i) => (i % 2 ? 50 : 100));

  it('adds the heights up, the last offset being the whole list', () => {
    expect([0, 1, 2, 3, 4].map((i) => offsets.at(i))).toEqual([0, 100, 150, 250, 300]);
    expect(offsets.at(10)).toBe(750);
    expect(rowOffsets(0, () => 100).at(0)).toBe(0);
  });

  it('adds up only the rows asked for, and takes the others as long as the average until asked', () => {
    const asked: number[] = [];
    const lazy = rowOffsets(1000, (i) => {
      asked.push(i);
      return i % 2 ? 50 : 100;
    });
    expect(rowsCovering(lazy, 0, 300)).toEqual({ start: 0, end: 4 });
    // Four rows fill the 300 pixels; the bound allows a little reading ahead but not a pass over
    // all 1000.
    expect(Math.max(...asked)).toBeLessThan(10);
    expect(Math.abs(lazy.roughHeight() - 75_000)).toBeLessThan(7_500);
    // Asking for the last offset forces every height to be read, after which the rough height is
    // exact: 500 × 100 + 500 × 50.
    expect(lazy.at(1000)).toBe(75_000);
    // Each row's height is asked once.
    expect(asked).toHaveLength(1000);
    expect(lazy.roughHeight()).toBe(75_000);
  });

  it.each([
    [0, 0],
    [99.5, 0],
    [100, 1],
    [149, 1],
    [150, 2],
    [749, 9],
    [5000, 9],
  ])('the row under %p is %p', (y, row) => {
    // A row owns its top edge but not its bottom one, and a position past the end gives the last
    // row.
    expect(rowAt(offsets, y)).toBe(row);
  });

  it.each([
    // top, height, ahead -> rows drawn
    [0, 300, 0, { start: 0, end: 4 }],
    [0, 299, 0, { start: 0, end: 4 }],
    [0, 301, 0, { start: 0, end: 5 }],
    [120, 100, 0, { start: 1, end: 3 }],
    [300, 100, 100, { start: 2, end: 7 }],
    [700, 300, 250, { start: 6, end: 10 }],
  ])('from %p, %p pixels high with %p more each way', (top, height, ahead, rows) => {
    // The end is exclusive, and a row that only touches the lower edge is left out: 300 pixels
    // stop where row 4 starts, 301 bring it in. From 300 with 100 ahead, pixels 200 to 500 need
    // rows 2 to 6.
    expect(rowsCovering(offsets, top, height, ahead)).toEqual(rows);
  });

  it('an empty list covers no rows', () => {
    expect(
      rowsCovering(
        rowOffsets(0, () => 100),
        0,
        500,
        250,
      ),
    ).toEqual({ start: 0, end: 0 });
  });
});

describe('the heights a windowed list knows', () => {
  it('takes a row measured, else the last of its kind, else the estimate', () => {
    const heights = new RowHeights((kind) => (kind === 0 ? 150 : 100));
    expect(heights.of('a', 0)).toBe(150);
    expect(heights.note('a', 0, 162)).toBe(true);
    expect(heights.of('a', 0)).toBe(162);
    // Another row of the same kind, not yet drawn: as the last one seen.
    expect(heights.of('b', 0)).toBe(162);
    expect(heights.of('c', 1)).toBe(100);
    expect(heights.note('b', 0, 180)).toBe(true);
    // A row's own measurement wins over a newer one of its kind.
    expect(heights.of('a', 0)).toBe(162);
    expect(heights.of('d', 0)).toBe(180);
  });

  it('says whether a height noted changes what the list assumed', () => {
    const heights = new RowHeights(() => 129);
    expect(heights.note('a', 3, 129)).toBe(false);
    // A difference of a fraction of a pixel does not count as a change.
    expect(heights.note('a', 3, 129.2)).toBe(false);
    expect(heights.note('a', 3, 158)).toBe(true);
  });
});
