/** One point of sale of today's route, as the backend sends it. */
export interface RouteStop {
  id: number | string;
  site_name?: string;
  site_id?: string | number;
  site_address?: string;
  photo?: string;
  site_visit_id?: number | string;
  latitude?: number | string;
  longitude?: number | string;
  pdv?: {
    id?: number | string;
    lat?: number | string;
    lon?: number | string;
    store_name?: string;
    [k: string]: unknown;
  };
  [extra: string]: unknown;
}

/**
 * The visit in progress ("pdvActive"): the check-in body, plus `idCheck` (the check-in's own id),
 * `id` (the route stop's id) and `info` (the route stop) kept for the screens that need them.
 */
export interface ActiveVisit {
  latitude?: number;
  longitude?: number;
  site_visit_id: number;
  timezone: string;
  idCheck?: number;
  id?: number | string;
  info?: RouteStop;
}

/** The check-in answer ("checkininfo"), stored as it arrived; only `id` is read. */
export interface CheckInInfo {
  id?: unknown;
  [extra: string]: unknown;
}

/** The site summary ("infoSite"): the four copied fields first, then every top-level field of the lookup. */
export interface SiteInfo {
  site_name?: string;
  photo?: string;
  client_name?: string;
  site_address?: string;
  [extra: string]: unknown;
}

/** One activity of the visit (a photo challenge when `action_type.key` contains "photograph"). */
export interface VisitAction {
  id: number | string;
  name?: string;
  image?: string | null;
  instructions?: string | null;
  action_type?: { key?: string; description?: string; [k: string]: unknown };
  challengeReferenceImages?: { image: string; [k: string]: unknown }[];
  action_photos?: {
    file_urls?: string[];
    metadata_audit?: { photo_url?: string; valid_execution?: boolean; reason?: string }[];
    [k: string]: unknown;
  }[];
  [extra: string]: unknown;
}

/** The record the issue report is opened with: its title is `pdv.store_name`. */
export interface ReportInfo {
  id?: number | string;
  pdv?: { id?: number | string; store_name?: string; [k: string]: unknown };
  [extra: string]: unknown;
}
