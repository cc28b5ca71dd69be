/*
 * Checks the swipe arithmetic on plain numbers, without a pager or pointer events.
 */
import { followedOffset, lockAxis, swipeTarget } from '../swipe';

describe('the browser pager’s swipe', () => {
  // A tie such as 10, 10 goes to 'y', so an exact diagonal scrolls.
  it.each<[number, number, 'x' | 'y' | null]>([
    [4, 3, null],
    [12, 3, 'x'],
    [-12, 8, 'x'],
    [3, 12, 'y'],
    [10, 10, 'y'],
  ])('a move of %d, %d locks to %s', (dx, dy, axis) => {
    expect(lockAxis(dx, dy)).toBe(axis);
  });

  // With two pages, page 1 is the last; -59 and -60 lie either side of the threshold.
  it.each<[string, number, number, number]>([
    ['a short pull stays', 0, -59, 0],
    ['pulled left far enough, the next page', 0, -60, 1],
    ['pulled right far enough, the previous page', 1, 80, 0],
    ['pulled right on the first page, stays', 0, 200, 0],
    ['pulled left on the last page, stays', 1, -200, 1],
  ])('%s', (_case, page, dx, target) => {
    expect(swipeTarget(page, 2, dx)).toBe(target);
  });

  it('follows the finger, and only partly past the first and the last page', () => {
    expect(followedOffset(-120, 0, 2)).toBe(-120);
    expect(followedOffset(120, 1, 2)).toBe(120);
    expect(followedOffset(100, 0, 2)).toBeCloseTo(30);
    expect(followedOffset(-100, 1, 2)).toBeCloseTo(-30);
  });
});
