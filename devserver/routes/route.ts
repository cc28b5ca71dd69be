/*
 * Serves an agent's route: the stops for a date, check-ins and check-outs, the actions of a visit,
 * and issue reports with a photo. The handlers share one RouteData and one VisitActionsData per
 * state, both seeded from fixtures on first use. Order matters: a check-out or a report must name
 * an earlier check-in by the same agent, and a report must also name a photo uploaded before it.
 * Visit actions move from pending to executed through markActionExecuted, and the listing reads
 * whichever side is asked for.
 */
import { randomUUID } from 'node:crypto';

import routeFixture from '../fixtures/route.json';
import actionsFixture from '../fixtures/routeVisitActions.json';
import { jsonBody, toInt, type Ctx, type RouteModule } from '../http';
import { moduleData, type DevState } from '../state';

type Stop = (typeof routeFixture)[number] & Record<string, unknown>;
type Action = Record<string, unknown> & { id: number; site_visit_id: number };

export interface RouteData {
  /** The demo route, served for any date within a day of the server's (phones may be in other zones). */
  demo: Stop[];
  /** Routes set for a given date (tests); they take precedence over the demo route. */
  byDate: Record<string, Stop[]>;
  /**
   * Each entry is the posted body with the agent's user_id added; check-outs, reports and
   * anotherAgentsVisit look entries up here by id to learn who owns the visit.
   */
  checkIns: Record<string, unknown>[];
  checkOuts: Record<string, unknown>[];
  /**
   * Only the description of each photo is kept, not its bytes; a report is accepted when its photo
   * equals one of these references.
   */
  reportPhotos: { reference: string; filename: string; type: string; size: number }[];
  reports: Record<string, unknown>[];
  /**
   * One counter serves check-ins, check-outs and reports, so a check-in, its check-out and then a
   * report draw 1, 2 and 3.
   */
  nextId: number;
}

export interface VisitActionsData {
  pending: Action[];
  executed: Action[];
}

export function routeData(state: DevState): RouteData {
  return moduleData<RouteData>(state, 'route', () => ({
    demo: structuredClone(routeFixture) as Stop[],
    byDate: {},
    checkIns: [],
    checkOuts: [],
    reportPhotos: [],
    reports: [],
    nextId: 1,
  }));
}

export function visitActionsData(state: DevState): VisitActionsData {
  return moduleData<VisitActionsData>(
    state,
    'visitActions',
    () => structuredClone(actionsFixture) as VisitActionsData,
  );
}

/** Sets the route served for `date` (YYYY-MM-DD). */
export function setRouteForDate(state: DevState, date: string, stops: Record<string, unknown>[]): void {
  routeData(state).byDate[date] = stops as Stop[];
}

/** Moves a visit action from the pending to the executed list (called when a submission arrives). */
export function markActionExecuted(state: DevState, actionId: number | string): boolean {
  const data = visitActionsData(state);
  const id = toInt(actionId);
  // Once an action has left pending its id is no longer found, so a repeated call returns false
  // and does not add it to executed again.
  const at = data.pending.findIndex((a) => a.id === id);
  if (at < 0) return false;
  const [action] = data.pending.splice(at, 1);
  data.executed.push(action);
  return true;
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * A sign and two digits on each side of the colon are required: "-05:00" passes, "-5:00" and "Z"
 * do not.
 */
const OFFSET = /^[+-]\d{2}:\d{2}$/;

function withinADayOfToday(date: string): boolean {
  // The date is taken at noon UTC, so 36 hours each way covers that whole day and the ones before
  // and after. A request for the 10th matches while the server's clock is between 00:00 UTC on the
  // 9th and 00:00 UTC on the 12th. An impossible month parses to NaN and is refused by isFinite.
  const asked = Date.parse(`${date}T12:00:00Z`);
  const now = Date.now();
  return Number.isFinite(asked) && Math.abs(asked - now) <= 36 * 3600 * 1000;
}

/** Full picture addresses in the fixtures are written against the server's own origin. */
function expandOrigin<T>(value: T, origin: string): T {
  // Going through JSON text reaches strings at any depth and yields a copy, so the stored actions
  // keep their {origin} marker and each request gets addresses for the origin it used.
  return JSON.parse(JSON.stringify(value).replaceAll('{origin}', origin)) as T;
}

function origin(c: Ctx): string {
  return new URL(c.req.url).origin;
}

function isCoordinate(value: unknown): boolean {
  // Coordinates may be left out, but null or a number sent as text is refused.
  return value === undefined || (typeof value === 'number' && Number.isFinite(value));
}

/** A record made by an agent may be changed or added to by that agent alone. */
function ownedBy(record: Record<string, unknown>, c: Ctx): boolean {
  return record.user_id === c.get('user').id;
}

/** True when `visitId` names a check-in that another agent than the caller made. */
export function anotherAgentsVisit(state: DevState, visitId: unknown, c: Ctx): boolean {
  const checkIn = routeData(state).checkIns.find((r) => r.id === visitId);
  // The undefined test must come first, as ownedBy reads a field of the record. An id that matches
  // no check-in gives false.
  return checkIn !== undefined && !ownedBy(checkIn, c);
}

export const routeRoutes: RouteModule = (api, state) => {
  api.get('/routers', (c) => {
    const date = c.req.query('filter_date') ?? '';
    if (!DATE.test(date)) return c.json({ message: 'filter_date must be YYYY-MM-DD' }, 422);
    const page = Math.max(1, toInt(c.req.query('page')) ?? 1);
    // The limit is held between 1 and 500, with 10 when toInt yields null: 0 becomes 1 and 9999
    // becomes 500.
    const limit = Math.max(1, Math.min(500, toInt(c.req.query('limit')) ?? 10));
    const data = routeData(state);
    // With ?? a date set to an empty list stays empty and does not fall back to the demo route.
    const all = data.byDate[date] ?? (withinADayOfToday(date) ? data.demo : []);
    // Page 2 with a limit of 10 takes indexes 10 to 19. A page past the end gives no rows, while
    // total still counts the whole route.
    const rows = all.slice((page - 1) * limit, page * limit);
    return c.json({ data: rows, meta: { page, limit, total: all.length } });
  });

  api.post('/check-ins', async (c) => {
    const body = await jsonBody(c);
    const siteVisitId = body.site_visit_id;
    if (typeof siteVisitId !== 'number' || !Number.isInteger(siteVisitId)) {
      return c.json({ message: 'site_visit_id must be an integer' }, 422);
    }
    if (typeof body.timezone !== 'string' || !OFFSET.test(body.timezone)) {
      return c.json({ message: 'timezone must look like -05:00' }, 422);
    }
    if (!isCoordinate(body.latitude) || !isCoordinate(body.longitude)) {
      return c.json({ message: 'latitude and longitude must be numbers' }, 422);
    }
    const data = routeData(state);
    // user_id comes after the spread, so the signed-in user replaces any user_id in the body; the
    // ownership checks rely on this.
    const record = {
      id: data.nextId++,
      ...body,
      user_id: c.get('user').id,
      created_at: new Date().toISOString(),
    };
    data.checkIns.push(record);
    return c.json(record, 201);
  });

  api.post('/check-outs', async (c) => {
    const body = await jsonBody(c);
    const data = routeData(state);
    const checkInId = body.check_in_id;
    const checkIn = typeof checkInId === 'number' ? data.checkIns.find((r) => r.id === checkInId) : undefined;
    // The check-in must exist and belong to the caller before the timezone is looked at, so those
    // errors are reported first.
    if (!checkIn) return c.json({ message: 'Unknown check_in_id' }, 404);
    if (!ownedBy(checkIn, c)) return c.json({ message: 'The check-in belongs to another agent' }, 403);
    if (typeof body.timezone !== 'string' || !OFFSET.test(body.timezone)) {
      return c.json({ message: 'timezone must look like -05:00' }, 422);
    }
    const record = { id: data.nextId++, ...body, created_at: new Date().toISOString() };
    data.checkOuts.push(record);
    return c.json(record, 201);
  });

  api.get('/site-visits', (c) => {
    const id = toInt(c.req.query('id'));
    const data = routeData(state);
    // Demo stops are searched before the dated ones, so a site_visit_id present in both finds the
    // demo stop.
    const stop = [...data.demo, ...Object.values(data.byDate).flat()].find(
      (s) => toInt(s.site_visit_id) === id,
    );
    if (!stop) return c.json({ message: 'Site visit not found' }, 404);
    // The status is fixed and scheduled_date is today's date in UTC; neither is read from the
    // stop.
    return c.json({
      id,
      status: 'in_progress',
      route_user_pdv_id: stop.id,
      scheduled_date: new Date().toISOString().slice(0, 10),
      site: {
        id: stop.pdv?.id,
        name: stop.site_name,
        photo: stop.photo,
        client_name: stop.client_name,
        address: stop.site_address,
      },
    });
  });

  api.get('/visit-actions', (c) => {
    const siteVisitId = toInt(c.req.query('site_visit_id'));
    const executed = c.req.query('is_executed');
    if (siteVisitId === null || (executed !== 'true' && executed !== 'false')) {
      return c.json({ message: 'site_visit_id and is_executed (true|false) are required' }, 422);
    }
    const data = visitActionsData(state);
    const list = (executed === 'true' ? data.executed : data.pending).filter(
      (a) => a.site_visit_id === siteVisitId,
    );
    return c.json(expandOrigin(list, origin(c)));
  });

  api.post('/report-issues/upload/photo', async (c) => {
    const form = await c.req.parseBody();
    const file = form.photo;
    if (!(file instanceof File)) return c.json({ message: 'photo file is required' }, 422);
    // The random UUID keeps references apart when two photos share a file name.
    const reference = `report-issues/${randomUUID()}-${file.name}`;
    routeData(state).reportPhotos.push({ reference, filename: file.name, type: file.type, size: file.size });
    return c.json({ data: reference }, 201);
  });

  api.post('/report-issues', async (c) => {
    const body = await jsonBody(c);
    const data = routeData(state);
    // visit_id here is the id of a check-in record, not a site_visit_id.
    const visit =
      typeof body.visit_id === 'number' ? data.checkIns.find((r) => r.id === body.visit_id) : undefined;
    if (!visit) return c.json({ message: 'Unknown visit_id' }, 422);
    if (!ownedBy(visit, c)) return c.json({ message: 'The visit belongs to another agent' }, 403);
    if (typeof body.photo !== 'string' || !data.reportPhotos.some((p) => p.reference === body.photo)) {
      return c.json({ message: 'Unknown photo' }, 422);
    }
    if (typeof body.description !== 'string' || body.description.trim() === '') {
      return c.json({ message: 'description is required' }, 422);
    }
    // Reports take coordinates as strings, unlike check-ins, which take numbers.
    if (typeof body.latitude !== 'string' || typeof body.longitude !== 'string') {
      return c.json({ message: 'latitude and longitude are texts' }, 422);
    }
    const record = { id: data.nextId++, ...body };
    data.reports.push(record);
    return c.json(record, 201);
  });
};
