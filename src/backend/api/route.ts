import type { MultipartForm } from './multipart';
import type { ApiResponse } from './request';
import { parseLogged } from '../schemas/lenient';
import {
  checkInInfo,
  routeListAnswer,
  siteVisitAnswer,
  visitActionList,
  type CheckInInfo,
  type RouteStop,
  type SiteVisitAnswer,
  type VisitAction,
} from '../schemas/route';
import { dataMember, get, send, sendForm, type RequestOptions } from './call';
import { idsFor } from './ids';

/** The route of one calendar day (YYYY-MM-DD), first page of up to 100 stops (the list is in `data`). */
export async function routeList(
  filterDate: string,
  options?: RequestOptions,
): Promise<ApiResponse<RouteStop[]>> {
  const answer = await get(`routers?filter_date=${encodeURIComponent(filterDate)}&page=1&limit=100`, options);
  return { ...answer, data: parseLogged(routeListAnswer, answer.data, 'route list').value };
}

/** The site of a visit; null when the answer is not a record. */
export async function siteVisit(
  siteVisitId: unknown,
  options?: RequestOptions,
): Promise<ApiResponse<SiteVisitAnswer | null>> {
  const [id] = idsFor('site lookup', [siteVisitId]);
  const answer = await get(`site-visits?id=${id}`, options);
  return { ...answer, data: parseLogged(siteVisitAnswer, answer.data, 'site lookup').value };
}

/** The check-in; resolves with the answer when it is a record (its `id` closes the visit), else null. */
export async function checkIn(
  body: unknown,
  options?: RequestOptions,
): Promise<ApiResponse<CheckInInfo | null>> {
  const answer = await send('POST', 'check-ins', body, options);
  return { ...answer, data: parseLogged(checkInInfo, answer.data, 'check-in answer').value };
}

export function checkOut(body: unknown, options?: RequestOptions): Promise<ApiResponse<unknown>> {
  return send('POST', 'check-outs', body, options);
}

/**
 * The visit's activities, pending (`executed` false) or done; the list is at the top level. Null when
 * the answer is not a list (the stored list is then shown).
 */
export async function visitActions(
  siteVisitId: unknown,
  executed: boolean,
  options?: RequestOptions,
): Promise<ApiResponse<VisitAction[] | null>> {
  const [id] = idsFor('visit actions', [siteVisitId]);
  const answer = await get(
    `visit-actions?site_visit_id=${id}&is_executed=${executed ? 'true' : 'false'}`,
    options,
  );
  const list = Array.isArray(answer.data)
    ? parseLogged(visitActionList, answer.data, `visit actions (executed=${executed})`).value
    : null;
  return { ...answer, data: list };
}

/** The issue report's photo; resolves with the stored reference (the answer's `data`). */
export async function reportPhoto(
  form: MultipartForm,
  options?: RequestOptions,
): Promise<ApiResponse<unknown>> {
  const answer = await sendForm('POST', 'report-issues/upload/photo', form, options);
  return { ...answer, data: dataMember(answer.data) };
}

export function reportIssue(body: unknown, options?: RequestOptions): Promise<ApiResponse<unknown>> {
  return send('POST', 'report-issues', body, options);
}
