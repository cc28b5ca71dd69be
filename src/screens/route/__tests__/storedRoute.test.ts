/*
 * Checks how a day's stop list is wrapped for storage, recognised as today's or not, and put into
 * words for the agent. One record, built once from a day, the stops and an arrival time, runs
 * through the tests: it must survive JSON and the lenient schema, match its own calendar day
 * alone, and give a line that depends on the day and the error.
 */
import { ApiError } from '../../../backend/api/request';
import { parseLenient } from '../../../backend/schemas/lenient';
import { storedRoute } from '../../../backend/schemas/route';
import { isTodaysRoute, routeToKeep, storedRouteLine } from '../storedRoute';

const stops = [{ id: 501, site_name: 'Tienda La Esquina' }];
/**
 * Months count from 0, so this is 3 January, local time. The 40 seconds show that the line cuts to
 * the minute: 08:12, not 08:13.
 */
const AT_0812 = new Date(2027, 0, 3, 8, 12, 40);
const kept = routeToKeep('2027-01-03', stops, AT_0812);
const offline = new ApiError('network');

describe('the kept route', () => {
  it('keeps the day it was asked for and the time it came', () => {
    expect(kept).toEqual({ day: '2027-01-03', receivedAt: AT_0812.getTime(), stops });
    // Goes through JSON as a stored value does, so a field that JSON would drop or change fails
    // here.
    expect(parseLenient(storedRoute, JSON.parse(JSON.stringify(kept))).value).toEqual(kept);
  });

  it.each([
    ['the same day', '2027-01-03', true],
    ['the next day', '2027-01-04', false],
    ['the day before', '2027-01-02', false],
    ['the same day a year on', '2028-01-03', false],
  ])("is today's on %s: %s", (_case, today, expected) => {
    expect(isTodaysRoute(kept, today)).toBe(expected);
  });

  it.each([
    ['today, offline', '2027-01-03', offline, 'Ruta guardada a las 08:12 — sin conexión'],
    [
      'today, no answer in time',
      '2027-01-03',
      new ApiError('timeout'),
      'Ruta guardada a las 08:12 — sin conexión',
    ],
    [
      'today, a server failure',
      '2027-01-03',
      new ApiError('status', 500),
      'Ruta guardada a las 08:12 — no se pudo actualizar',
    ],
    [
      'the next morning',
      '2027-01-04',
      offline,
      'Ruta del domingo 3 de enero (no es la de hoy), guardada a las 08:12 — sin conexión',
    ],
  ])('%s reads "%s"', (_case, today, error, line) => {
    expect(storedRouteLine(kept, today, error)).toBe(line);
  });

  it("a route kept on another day is never told as today's, even at the same hour", () => {
    const line = storedRouteLine(
      routeToKeep('2026-12-31', stops, new Date(2026, 11, 31, 8, 12)),
      '2027-01-03',
      offline,
    );
    expect(line).toBe(
      'Ruta del jueves 31 de diciembre (no es la de hoy), guardada a las 08:12 — sin conexión',
    );
    expect(line.startsWith('Ruta guardada')).toBe(false);
  });

  it.each([
    ['no day', { receivedAt: 1, stops }],
    ['no time', { day: '2027-01-03', stops }],
    ['not a record', [stops]],
  ])('a stored value with %s is not a kept route', (_case, value) => {
    // One missing field rejects the whole record; no partly filled route comes back.
    expect(parseLenient(storedRoute, value).value).toBeNull();
  });
});
