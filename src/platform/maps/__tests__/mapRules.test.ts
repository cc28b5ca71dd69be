/*
 * Checks two map rules as plain functions, without rendering: where a callout goes beside its
 * marker, and which region the map shows first. The callout cases work on a 412 by 700 map and
 * share helpers that build a marker's box and test it for overlap with the callout.
 */
import { placeCallout, type Box } from '../calloutPlacement';
import { firstRegion } from '../firstRegion';

const MAP = { width: 412, height: 700 };
const CALLOUT = { width: 240, height: 84 };
/**
 * The point is the middle of the marker's bottom edge: marker(200, 400) spans 185 to 215 across
 * and 370 to 400 down.
 */
const marker = (x: number, y: number): Box => ({ left: x - 15, top: y - 30, width: 30, height: 30 });
/**
 * The comparisons are strict, so boxes that merely share an edge do not count as covering.
 */
const covers = (at: { left: number; top: number }, m: Box) =>
  at.left < m.left + m.width &&
  m.left < at.left + CALLOUT.width &&
  at.top < m.top + m.height &&
  m.top < at.top + CALLOUT.height;

describe('placeCallout', () => {
  it('puts the callout above its marker, centred, when nothing is in the way', () => {
    // Left is 200 - 240 / 2 = 80. Top is 400 less the marker's 30, a gap of 4 and the callout's
    // 84, which gives 282.
    expect(placeCallout(marker(200, 400), CALLOUT, MAP, [marker(40, 650)])).toEqual({
      left: 80,
      top: 400 - 30 - 4 - 84,
    });
  });

  it.each<[string, Box, Box[]]>([
    // The layout of the demo route that hid the second store under the first one's callout.
    ['a marker up and to the right', marker(327, 545), [marker(363, 437), marker(250, 323), marker(48, 650)]],
    ['a marker right above', marker(200, 400), [marker(200, 330)]],
    ['markers above and to the right below', marker(200, 400), [marker(200, 330), marker(300, 450)]],
    ['a marker at the top edge', marker(200, 40), [marker(380, 150)]],
  ])('with %s it finds a spot inside the map that hides no other marker', (_case, own, others) => {
    const at = placeCallout(own, CALLOUT, MAP, others);
    expect(others.filter((o) => covers(at, o))).toEqual([]);
    expect(at.top).toBeGreaterThanOrEqual(0);
    expect(at.top + CALLOUT.height).toBeLessThanOrEqual(MAP.height);
    // Sideways the callout keeps 4 from the map's edges, so left may run from 4 to 412 - 4 - 240 =
    // 168; at the top and bottom it may touch the edge.
    expect(at.left).toBeGreaterThanOrEqual(4);
    expect(at.left + CALLOUT.width).toBeLessThanOrEqual(MAP.width - 4);
    expect(covers(at, own)).toBe(false);
  });

  it('when every spot hides a marker, takes one that hides the fewest', () => {
    const own = marker(206, 350);
    const ring = [
      marker(206, 250),
      marker(206, 460),
      marker(60, 280),
      marker(350, 280),
      marker(60, 430),
      marker(350, 430),
    ];
    const at = placeCallout(own, CALLOUT, MAP, ring);
    // The count is pinned rather than the spot, so any position that hides exactly one of the six
    // passes.
    expect(ring.filter((o) => covers(at, o)).length).toBe(1);
  });
});

describe('firstRegion', () => {
  const span = { latitudeDelta: 0.0922, longitudeDelta: 0.0421 };

  it('centres on the device with the given span', () => {
    expect(firstRegion({ latitude: 4.6, longitude: -74.1 }, [], span)).toEqual({
      latitude: 4.6,
      longitude: -74.1,
      ...span,
    });
  });

  it('without the device takes in every stop, never closer than the given span', () => {
    const stops = [
      { latitude: 4.6, longitude: -74.2 },
      { latitude: 4.8, longitude: -74.0 },
    ];
    const region = firstRegion(null, stops, span);
    expect(region?.latitude).toBeCloseTo(4.7);
    expect(region?.longitude).toBeCloseTo(-74.1);
    // The stops lie 0.2 apart in both directions, and 0.26 is that spread times 1.3, well above
    // the given span.
    expect(region?.latitudeDelta).toBeCloseTo(0.26);
    expect(region?.longitudeDelta).toBeCloseTo(0.26);
    // A single stop has no spread, so the given span applies unchanged; with no stops there is no
    // region.
    expect(firstRegion(null, [stops[0]], span)).toEqual({ ...stops[0], ...span });
    expect(firstRegion(null, [], span)).toBeUndefined();
  });
});
