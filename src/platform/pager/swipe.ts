/** How far a pointer moves before the gesture counts as a horizontal swipe or a vertical scroll. */
export const LOCK_PX = 10;
/** A release this far from where the swipe began moves to the neighbouring page. */
export const SWIPE_PX = 60;
/** Past the first and the last page the pages follow the finger this much, as at a phone's edge. */
const EDGE_RESISTANCE = 0.3;

export type Axis = 'x' | 'y';

/** The axis a gesture locks to once it has moved far enough, or null while it has not. */
export function lockAxis(dx: number, dy: number): Axis | null {
  if (Math.max(Math.abs(dx), Math.abs(dy)) < LOCK_PX) return null;
  return Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
}

/** How far the pages move for a finger `dx` away from its start: less where there is no page. */
export function followedOffset(dx: number, page: number, count: number): number {
  const pastStart = page === 0 && dx > 0;
  const pastEnd = page === count - 1 && dx < 0;
  return pastStart || pastEnd ? dx * EDGE_RESISTANCE : dx;
}

/** The page a horizontal swipe ends on: the neighbour it was pulled towards, once pulled far enough. */
export function swipeTarget(page: number, count: number, dx: number): number {
  if (Math.abs(dx) < SWIPE_PX) return page;
  const next = dx < 0 ? page + 1 : page - 1;
  return Math.min(Math.max(next, 0), count - 1);
}
