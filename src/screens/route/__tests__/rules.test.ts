/*
 * Checks the pure rules behind the route screens, with no rendering or network: dates and offsets,
 * map points and colours, check-in and check-out bodies, site details, activity lists and the
 * issue report. The builders take a stop, visit or answer plus an optional position and give back
 * the body to send or the record to keep. Without the id they depend on, they give null or `ok:
 * false`, so the caller has nothing to send.
 */
import { listsAfterRefresh } from '../activityLists';
import type { VisitAction } from '../../../backend/schemas/route';
import { buildReportBody, reportSchema } from '../reportRules';
import { parseLenient } from '../../../backend/schemas/lenient';
import { routeListAnswer } from '../../../backend/schemas/route';
import { routeWaypoints, stopColor } from '../routeRequest';
import { localCalendarDate, spanishDateText } from '../spanishDate';
import { utcOffsetText } from '../utcOffset';
import {
  activeVisitRecord,
  buildCheckInBody,
  buildCheckOutBody,
  buildSiteInfo,
  shownFromSite,
} from '../visitRules';

describe('dates', () => {
  it('a Tuesday the 7th of May reads "Martes, 7 de mayo de 2024" and is the calendar date 2024-05-07', () => {
    // Late evening on purpose: in a zone behind UTC the UTC date is already the 8th, so the result
    // must come from the local calendar fields.
    const day = new Date(2024, 4, 7, 23, 30);
    expect(spanishDateText(day)).toBe('Martes, 7 de mayo de 2024');
    expect(localCalendarDate(day)).toBe('2024-05-07');
  });

  it.each([
    [new Date(2026, 0, 1), 'Jueves, 1 de enero de 2026'],
    [new Date(2025, 8, 10), 'Miércoles, 10 de septiembre de 2025'],
    [new Date(2025, 10, 15), 'Sábado, 15 de noviembre de 2025'],
  ])('%s reads %s', (day, text) => expect(spanishDateText(day)).toBe(text));

  // `getTimezoneOffset` counts minutes behind UTC, so the sign flips: 300 is "-05:00" and -330 is
  // "+05:30". Zero takes a plus sign.
  it.each([
    [300, '-05:00'],
    [-60, '+01:00'],
    [-330, '+05:30'],
    [210, '-03:30'],
    [-345, '+05:45'],
    [0, '+00:00'],
  ])('a getTimezoneOffset of %i is the UTC offset %s', (minutesBehind, text) => {
    const date = new Date();
    // Mocked on this one date, so the result does not depend on the zone of the machine running
    // the tests.
    jest.spyOn(date, 'getTimezoneOffset').mockReturnValue(minutesBehind);
    expect(utcOffsetText(date)).toBe(text);
  });
});

describe('route', () => {
  it('reads pdv positions sent as decimal text and keeps their order; the last stop is the finish colour', () => {
    const stops = parseLenient(routeListAnswer, {
      data: [
        { id: 1, pdv: { lat: '4.65', lon: '-74.05' } },
        { id: 2, pdv: { lat: 4.7, lon: -74.1 } },
      ],
    }).value;
    // The text "4.65" comes out as a number, next to a stop that already had numbers.
    expect(routeWaypoints(stops)).toEqual([
      { latitude: 4.65, longitude: -74.05 },
      { latitude: 4.7, longitude: -74.1 },
    ]);
    expect([0, 1, 2].map((i) => stopColor(i, 3, 'blue'))).toEqual(['blue', 'blue', '#00D9C3']);
    // A lone stop is both first and last, and the finish colour wins.
    expect(stopColor(0, 1, 'blue')).toBe('#00D9C3');
  });
});

describe('check-in and check-out', () => {
  // `site_visit_id` is text here, while the bodies below must hold the number 9001.
  const stop = { id: 501, site_name: 'Tienda', site_visit_id: '9001' };

  it('without a position the body (and the stored visit) hold only site_visit_id and timezone', () => {
    const body = buildCheckInBody(stop, null, '-05:00');
    expect(body).toEqual({ site_visit_id: 9001, timezone: '-05:00' });
    const visit = activeVisitRecord(body!, { id: '44' }, stop);
    // Takes off the three fields added to the stored visit, so that what remains can be compared
    // with the check-in body alone.
    const { idCheck, id, info, ...checkInFields } = visit;
    expect(checkInFields).toEqual({ site_visit_id: 9001, timezone: '-05:00' });
    expect({ idCheck, id, info }).toEqual({ idCheck: 44, id: 501, info: stop });
  });

  it('with a position it sends the four fields; no site visit means no check-in', () => {
    expect(buildCheckInBody(stop, { latitude: 4.6, longitude: -74.1 }, '+05:30')).toEqual({
      latitude: 4.6,
      longitude: -74.1,
      site_visit_id: 9001,
      timezone: '+05:30',
    });
    // A missing stop and a stop without `site_visit_id` end the same way, with null instead of a
    // body lacking its id.
    expect(buildCheckInBody(null, null, '-05:00')).toBeNull();
    expect(buildCheckInBody({ site_name: 'x' }, null, '-05:00')).toBeNull();
  });

  it('the check-out sends the check-in id as an integer', () => {
    expect(buildCheckOutBody({ id: '12' }, { latitude: 1, longitude: 2 }, '-05:00')).toEqual({
      latitude: 1,
      longitude: 2,
      check_in_id: 12,
      timezone: '-05:00',
    });
  });

  it('builds SiteInfo with the four site fields first and every answer field after (same names win)', () => {
    // The name appears twice, at the top level and inside `site`, so the two builders can be told
    // apart by which one they return.
    const answer = {
      id: 9001,
      site_name: 'Nombre propio',
      site: { name: 'A', photo: 'p.png', client_name: 'C', address: 'D' },
    };
    const info = buildSiteInfo(answer);
    // `site_name` keeps its first place although its value is replaced later, because overwriting
    // an object key does not move it.
    expect(Object.keys(info!)).toEqual(['site_name', 'photo', 'client_name', 'site_address', 'id', 'site']);
    expect(info).toMatchObject({
      site_name: 'Nombre propio',
      photo: 'p.png',
      client_name: 'C',
      site_address: 'D',
    });
    // This one reads only the nested `site`, so the name is "A" and not the top-level one.
    expect(shownFromSite(answer)).toEqual({
      site_name: 'A',
      photo: 'p.png',
      client_name: 'C',
      site_address: 'D',
    });
    // Without a nested `site` there are no details to build, even though the answer has an id.
    expect(buildSiteInfo({ id: 1 })).toBeNull();
    expect(shownFromSite(null)).toBeNull();
  });
});

describe('activity lists', () => {
  const a = (id: number): VisitAction => ({ id });
  const stored = [a(1), a(2)];
  const ok = (list: VisitAction[]) => ({ ok: true as const, list });
  const failed = { ok: false as const };

  // A null `executed` means that the list on screen stays as it is, while an empty list would
  // clear it. `pending` always gets a list: the fresh one if it was answered, else the stored one,
  // else an empty one.
  it.each([
    ['online, both answered', true, ok([a(3)]), ok([a(4)]), stored, { pending: [a(3)], executed: [a(4)] }],
    ['pending failed', true, failed, ok([a(4)]), stored, { pending: stored, executed: [a(4)] }],
    [
      'executed failed: it keeps what it showed',
      true,
      ok([a(3)]),
      failed,
      stored,
      { pending: [a(3)], executed: null },
    ],
    [
      'offline: stored list under pending only',
      false,
      null,
      null,
      stored,
      { pending: stored, executed: null },
    ],
    ['offline with nothing stored', false, null, null, null, { pending: [], executed: null }],
  ])('%s', (_name, connected, pending, executed, kept, expected) => {
    expect(listsAfterRefresh(connected, pending, executed, kept)).toEqual(expected);
  });
});

describe('issue report', () => {
  it('needs both fields', () => {
    // A description of only spaces counts as empty, so both fields fail, each with its own
    // message.
    const result = reportSchema.safeParse({ description: ' ', photo: '' });
    expect(result.success).toBe(false);
    expect(result.error?.issues.map((i) => [i.path[0], i.message])).toEqual([
      ['description', 'Campo requerido'],
      ['photo', 'Campo requerido'],
    ]);
  });

  it('sends the position as texts (empty without one) and the check-in id as visit_id; no visit sends nothing', () => {
    const visit = { site_visit_id: 9001, timezone: '-05:00', idCheck: 44 };
    // `visit_id` is the check-in id 44 from `idCheck`, not the `site_visit_id` 9001 beside it.
    expect(buildReportBody(visit, 'ref/1.png', 'Ana', { latitude: 4.65, longitude: -74.05 })).toEqual({
      ok: true,
      body: { visit_id: 44, photo: 'ref/1.png', description: 'Ana', latitude: '4.65', longitude: '-74.05' },
    });
    // The position keys stay in the body as empty texts, unlike in a check-in, which leaves them
    // out.
    expect(buildReportBody(visit, 'ref/1.png', 'Ana', null)).toEqual({
      ok: true,
      body: { visit_id: 44, photo: 'ref/1.png', description: 'Ana', latitude: '', longitude: '' },
    });
    // A position and a photo do not make up for a missing visit, since `visit_id` would have no
    // value.
    expect(buildReportBody(null, 'ref/1.png', 'Ana', { latitude: 1, longitude: 2 }).ok).toBe(false);
  });
});
