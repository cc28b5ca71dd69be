/*
 * Checks the chain behind the distance question: find the store's position, measure the distance
 * to the phone, compare it with the radius and word the question. A null means that there is
 * nothing to ask, either because the phone is near enough or because one of the positions is
 * missing. The last group loads the settings module anew for each value, since the radius comes
 * from an environment variable.
 */
import {
  distanceMetres,
  distancePastRadius,
  distanceText,
  farFromStoreText,
  storePosition,
} from '../checkInDistance';

const STORE = { latitude: 4.6561, longitude: -74.0595 };
// 0.014389° of latitude is 1.6 km.
const NORTH_1600 = { latitude: 4.6561 + 0.014389, longitude: -74.0595 };

describe('distance at check-in', () => {
  it('measures great-circle distances', () => {
    expect(distanceMetres(STORE, STORE)).toBe(0);
    // A precision of -1 allows a difference of under 5 m, and -2 one of under 50 m.
    expect(distanceMetres(STORE, NORTH_1600)).toBeCloseTo(1600, -1);
    // One degree along the equator, and the equator to the pole.
    expect(distanceMetres({ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 })).toBeCloseTo(
      111195,
      -1,
    );
    expect(distanceMetres({ latitude: 0, longitude: 0 }, { latitude: 90, longitude: 0 })).toBeCloseTo(
      10007557,
      -2,
    );
    // Across the antimeridian the short way round.
    expect(
      distanceMetres({ latitude: 0, longitude: 179.999 }, { latitude: 0, longitude: -179.999 }),
    ).toBeCloseTo(222, -1);
  });

  // Metres are rounded before the unit is chosen: 999.6 becomes 1000 and so reads "1,0 km".
  // Kilometres keep one decimal, so 1649 m is still "1,6 km".
  it.each([
    [0, '0 m'],
    [42.4, '42 m'],
    [999.4, '999 m'],
    [999.6, '1,0 km'],
    [1600, '1,6 km'],
    [1649, '1,6 km'],
    [12345, '12,3 km'],
  ])('%d m reads "%s"', (metres, text) => expect(distanceText(metres)).toBe(text));

  it('asks past the radius, with the distance in the question', () => {
    const metres = distancePastRadius(NORTH_1600, STORE, 300);
    expect(metres).not.toBeNull();
    expect(farFromStoreText(metres!)).toBe('Estás a 1,6 km de la tienda. ¿Hacer check-in de todas formas?');
  });

  // 0.0025 degrees is about 278 m, under 300, and the 1.6 km point falls inside a radius of 2000.
  it.each([
    ['within the radius', { latitude: 4.6561 + 0.0025, longitude: -74.0595 }, STORE, 300],
    ['no store position', NORTH_1600, null, 300],
    ['no phone position', null, STORE, 300],
    ['a wider radius setting', NORTH_1600, STORE, 2000],
  ])('asks nothing with %s', (_case, phone, store, radius) => {
    expect(distancePastRadius(phone, store, radius)).toBeNull();
  });

  it('uses the radius setting by default (300 m unless set)', () => {
    // The two points lie on either side of the default: 0.0026 degrees is about 289 m and 0.0028
    // about 311 m.
    expect(distancePastRadius({ latitude: 4.6561 + 0.0026, longitude: -74.0595 }, STORE)).toBeNull();
    expect(distancePastRadius({ latitude: 4.6561 + 0.0028, longitude: -74.0595 }, STORE)).toBeCloseTo(311, 0);
  });

  // The first row puts its `pdv` at 1, 1 to show that the stop's own coordinates win. Half a pair
  // counts as no position.
  it.each([
    ['its marker', { id: 1, latitude: 4.6561, longitude: -74.0595, pdv: { lat: 1, lon: 1 } }, STORE],
    [
      'its point of sale without a marker',
      { id: 1, pdv: { lat: 4.6563, lon: -74.0597 } },
      { latitude: 4.6563, longitude: -74.0597 },
    ],
    ['decimal text', { id: 1, latitude: '4.6561', longitude: '-74.0595' }, STORE],
    ['neither', { id: 1, site_name: 'Sin posición' }, null],
    ['half a position', { id: 1, latitude: 4.6561 }, null],
  ])('a stop with %s is at the right place', (_case, stop, position) => {
    expect(storePosition(stop as never)).toEqual(position);
  });

  it('no stop has no position', () => expect(storePosition(null)).toBeNull());
});

describe('radius setting', () => {
  afterEach(() => {
    // Deleted rather than set to undefined, because `process.env` would turn that into the text
    // "undefined".
    delete process.env.EXPO_PUBLIC_CHECKIN_RADIUS_M;
  });

  it.each([
    [undefined, 300],
    ['', 300],
    ['1000', 1000],
    [' 150 ', 150],
    ['0', 300],
    ['-5', 300],
    ['lejos', 300],
  ])('EXPO_PUBLIC_CHECKIN_RADIUS_M=%j is %d m', (value, metres) => {
    if (value !== undefined) process.env.EXPO_PUBLIC_CHECKIN_RADIUS_M = value;
    // A separate module registry makes the settings file run again and read the variable just set,
    // instead of returning a cached module.
    jest.isolateModules(() => {
      const settings = jest.requireActual<typeof import('../../../base/settings')>('../../../base/settings');
      expect(settings.checkInRadiusM).toBe(metres);
    });
  });
});
