import type {
  ActiveVisit,
  CheckInInfo,
  RouteStop,
  SiteInfo,
  SiteVisitAnswer,
} from '../../backend/schemas/route';
import { toId } from '../../backend/api/ids';

export interface Position {
  latitude: number;
  longitude: number;
}

/** What the store screen shows: a route stop, or the site summary after a lookup. */
export type ShownRecord = RouteStop | SiteInfo;

export interface CheckInBody {
  latitude?: number;
  longitude?: number;
  site_visit_id: number;
  timezone: string;
}

export interface CheckOutBody {
  latitude?: number;
  longitude?: number;
  check_in_id?: number;
  timezone: string;
}

// Members without a value are left out of the bodies.
function coordinates(position: Position | null): Partial<Position> {
  return position ? { latitude: position.latitude, longitude: position.longitude } : {};
}

/** The check-in body, or null when there is no site visit to check in to. */
export function buildCheckInBody(
  shown: ShownRecord | null | undefined,
  position: Position | null,
  timezone: string,
): CheckInBody | null {
  const siteVisitId = toId(shown?.site_visit_id);
  if (siteVisitId === null) return null;
  return { ...coordinates(position), site_visit_id: siteVisitId, timezone };
}

/**
 * The check-out body. The check-in's id comes from the stored check-in answer, or, when that cannot be
 * read, from the visit record, which keeps the same id: without it the visit could never be closed.
 */
export function buildCheckOutBody(
  checkIn: CheckInInfo | null,
  position: Position | null,
  timezone: string,
  visit?: ActiveVisit | null,
): CheckOutBody {
  const id = toId(checkIn?.id) ?? toId(visit?.idCheck);
  return { ...coordinates(position), ...(id === null ? {} : { check_in_id: id }), timezone };
}

/** The stored visit: the check-in body plus the check-in's id, the stop's id and the stop itself. */
export function activeVisitRecord(
  body: CheckInBody,
  answer: CheckInInfo | null,
  stop: ShownRecord | null | undefined,
): ActiveVisit {
  const idCheck = toId(answer?.id);
  const visit: ActiveVisit = { ...body };
  if (idCheck !== null) visit.idCheck = idCheck;
  if (stop && (typeof stop.id === 'number' || typeof stop.id === 'string')) visit.id = stop.id;
  if (stop) visit.info = stop as RouteStop;
  return visit;
}

/** The four fields the store screen shows after a lookup; null when the answer has no `site`. */
export function shownFromSite(body: SiteVisitAnswer | null): SiteInfo | null {
  const site = body?.site;
  if (!site) return null;
  return {
    site_name: site.name,
    photo: site.photo,
    client_name: site.client_name,
    site_address: site.address,
  };
}

/** "infoSite": the four copied fields first, then every top-level field of the answer (same names win). */
export function buildSiteInfo(body: SiteVisitAnswer | null): SiteInfo | null {
  const shown = shownFromSite(body);
  if (!body || !shown) return null;
  return { ...shown, ...body };
}
