/** A rectangle on the drawn map, in pixels from its top-left corner. */
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

const GAP = 4;
const EDGE = 4;
/** How far from the callout's side the marker stands when the callout is moved sideways. */
const SIDE_INSET = 24;

const overlaps = (a: Box, b: Box) =>
  a.left < b.left + b.width &&
  b.left < a.left + a.width &&
  a.top < b.top + b.height &&
  b.top < a.top + a.height;

/**
 * Where the callout of the marker in `marker` goes: above it, else below it, centred or moved to
 * either side; the first spot inside the map that covers no other marker, so every other marker can
 * still be pressed. When every spot covers one, the spot that covers the fewest.
 */
export function placeCallout(
  marker: Box,
  callout: { width: number; height: number },
  map: { width: number; height: number },
  others: readonly Box[],
): { left: number; top: number } {
  const centre = marker.left + marker.width / 2;
  const clampLeft = (left: number) => Math.max(EDGE, Math.min(left, map.width - callout.width - EDGE));
  const tops = [marker.top - GAP - callout.height, marker.top + marker.height + GAP];
  const lefts = [centre - callout.width / 2, centre - SIDE_INSET, centre + SIDE_INSET - callout.width].map(
    clampLeft,
  );
  let best: { left: number; top: number; score: number } | null = null;
  for (const top of tops) {
    for (const left of lefts) {
      const box = { left, top, ...callout };
      const outside = top < 0 || top + callout.height > map.height ? others.length + 1 : 0;
      const score = outside + others.filter((o) => overlaps(box, o)).length;
      if (score === 0) return { left, top };
      if (!best || score < best.score) best = { left, top, score };
    }
  }
  return best ?? { left: clampLeft(centre - callout.width / 2), top: tops[0] };
}
