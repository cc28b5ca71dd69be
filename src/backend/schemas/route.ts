import * as z from 'zod/mini';

import {
  flag,
  id,
  list,
  listWithId,
  nested,
  nullableNumber,
  nullableText,
  numberish,
  text,
  textList,
  topRecord,
  type Id,
  type Schema,
} from './lenient';

/** One point of sale of today's route, as the backend sends it. */
export interface RouteStop {
  id: Id;
  site_name?: string;
  site_id?: Id;
  site_address?: string;
  photo?: string;
  site_visit_id?: Id;
  latitude?: number;
  longitude?: number;
  pdv?: {
    id?: Id;
    lat?: number;
    lon?: number;
    store_name?: string;
    [k: string]: unknown;
  };
  [extra: string]: unknown;
}

const stopFields = {
  site_name: text,
  site_id: id,
  site_address: text,
  photo: text,
  site_visit_id: id,
  latitude: numberish,
  longitude: numberish,
  pdv: nested(z.looseObject({ id, lat: numberish, lon: numberish, store_name: text })),
};

const routeStopShape = z.looseObject({ id, ...stopFields });

/** A route stop kept with a visit or passed between screens: the same fields, `id` required. */
export const routeStop: Schema<RouteStop | null> = z.transform((value: unknown) => {
  const [stop] = listWithId(routeStopShape).parse([value]);
  return stop ?? null;
});

/** The route list's answer: the stops in `data`; an absent or malformed `data` is an empty route. */
export const routeListAnswer: Schema<RouteStop[]> = z.pipe(
  z.transform((body: unknown) =>
    body !== null && typeof body === 'object' ? (body as { data?: unknown }).data : undefined,
  ),
  listWithId(routeStopShape),
);

/** The last route received, with the calendar day it was asked for and when it came (ms since epoch). */
export interface StoredRoute {
  day: string;
  receivedAt: number;
  stops: RouteStop[];
}

export const storedRoute: Schema<StoredRoute | null> = z.pipe(
  topRecord(z.looseObject({ day: text, receivedAt: numberish, stops: listWithId(routeStopShape) })),
  z.transform((value): StoredRoute | null =>
    value && value.day && value.receivedAt !== undefined
      ? { day: value.day, receivedAt: value.receivedAt, stops: value.stops }
      : null,
  ),
);

/** One activity of the visit (a photo challenge when `action_type.key` contains "photograph"). */
export interface VisitAction {
  id: Id;
  name?: string;
  image?: string | null;
  instructions?: string | null;
  action_type?: { key?: string; description?: string; [k: string]: unknown };
  challengeReferenceImages?: { image?: string; [k: string]: unknown }[];
  action_photos?: {
    file_urls?: string[];
    metadata_audit?: {
      photo_url?: string;
      valid_execution?: boolean;
      reason?: string;
      [k: string]: unknown;
    }[];
    [k: string]: unknown;
  }[];
  [extra: string]: unknown;
}

const visitActionShape = z.looseObject({
  id,
  name: text,
  image: nullableText,
  instructions: nullableText,
  action_type: nested(z.looseObject({ key: text, description: text })),
  challengeReferenceImages: list(z.looseObject({ image: text })),
  action_photos: list(
    z.looseObject({
      file_urls: textList,
      metadata_audit: list(z.looseObject({ photo_url: text, valid_execution: flag, reason: text })),
    }),
  ),
});

/** A list of visit actions (the answer at the top level, or the stored "activities"). */
export const visitActionList: Schema<VisitAction[]> = listWithId(visitActionShape);

/** A single visit action passed to the challenge screens. */
export const visitAction: Schema<VisitAction | null> = z.transform((value: unknown) => {
  const [action] = z.parse(visitActionList, [value]);
  return action ?? null;
});

/**
 * The visit in progress ("pdvActive"): the check-in body, plus `idCheck` (the check-in's own id),
 * `id` (the route stop's id) and `info` (the route stop) kept for the screens that need them.
 */
export interface ActiveVisit {
  latitude?: number;
  longitude?: number;
  site_visit_id?: Id;
  timezone?: string;
  idCheck?: number;
  id?: Id;
  info?: RouteStop;
}

export const activeVisit: Schema<ActiveVisit | null> = topRecord(
  z.looseObject({
    latitude: numberish,
    longitude: numberish,
    site_visit_id: id,
    timezone: text,
    idCheck: numberish,
    id,
    info: z.pipe(
      routeStop,
      z.transform((stop: RouteStop | null) => stop ?? undefined),
    ),
  }),
);

/** The check-in answer ("checkininfo"), stored as it arrived; only `id` is read. */
export interface CheckInInfo {
  id?: Id;
  [extra: string]: unknown;
}

export const checkInInfo: Schema<CheckInInfo | null> = topRecord(z.looseObject({ id }));

/** The site summary ("infoSite"): the four copied fields first, then every top-level field of the lookup. */
export interface SiteInfo {
  site_name?: string;
  photo?: string;
  client_name?: string;
  site_address?: string;
  [extra: string]: unknown;
}

export const siteInfo: Schema<SiteInfo | null> = topRecord(
  z.looseObject({ site_name: text, photo: text, client_name: text, site_address: text }),
);

/** The site lookup's answer; only `site` is read. */
export interface SiteVisitAnswer {
  site?: { name?: string; photo?: string; client_name?: string; address?: string; [k: string]: unknown };
  [k: string]: unknown;
}

export const siteVisitAnswer: Schema<SiteVisitAnswer | null> = topRecord(
  z.looseObject({
    site: nested(z.looseObject({ name: text, photo: text, client_name: text, address: text })),
  }),
);

/** Which visit the stored "activities" were fetched for ("activitiesFor"). */
export interface ActivitiesOwner {
  site_visit_id: number;
  idCheck: number | null;
}

export const activitiesOwner: Schema<ActivitiesOwner | null> = z.pipe(
  topRecord(z.looseObject({ site_visit_id: numberish, idCheck: nullableNumber })),
  z.transform((owner): ActivitiesOwner | null =>
    owner && owner.site_visit_id !== undefined
      ? { site_visit_id: owner.site_visit_id, idCheck: owner.idCheck ?? null }
      : null,
  ),
);
