import type { MultipartForm } from '../multipart';
import type { ApiResponse } from '../request';
import { dataMember, get, isRecord, send, sendForm, type RequestOptions } from './call';
import { idsFor } from './ids';

/** The route of one calendar day (YYYY-MM-DD), first page of up to 100 stops (the list is in `data`). */
export function routeList(filterDate: string, options?: RequestOptions): Promise<ApiResponse<unknown>> {
  return get(`routers?filter_date=${encodeURIComponent(filterDate)}&page=1&limit=100`, options);
}

/** The site of a visit. */
export async function siteVisit(
  siteVisitId: unknown,
  options?: RequestOptions,
): Promise<ApiResponse<unknown>> {
  const [id] = idsFor('site lookup', [siteVisitId]);
  return get(`site-visits?id=${id}`, options);
}

/** The check-in; resolves with the answer when it is a record (its `id` closes the visit), else null. */
export async function checkIn(
  body: unknown,
  options?: RequestOptions,
): Promise<ApiResponse<Record<string, unknown> | null>> {
  const answer = await send('POST', 'check-ins', body, options);
  return { ...answer, data: isRecord(answer.data) ? answer.data : null };
}

export function checkOut(body: unknown, options?: RequestOptions): Promise<ApiResponse<unknown>> {
  return send('POST', 'check-outs', body, options);
}

/** The visit's activities, pending (`executed` false) or done; the list is at the top level. */
export async function visitActions(
  siteVisitId: unknown,
  executed: boolean,
  options?: RequestOptions,
): Promise<ApiResponse<unknown>> {
  const [id] = idsFor('visit actions', [siteVisitId]);
  return get(`visit-actions?site_visit_id=${id}&is_executed=${executed ? 'true' : 'false'}`, options);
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
