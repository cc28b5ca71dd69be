import type { MultipartForm } from '../multipart';
import type { ApiResponse } from '../request';
import { get, send, sendForm, type RequestOptions } from './call';
import { idsFor } from './ids';

/** The visit's commercial actions (a list at the top level or in `data`). */
export async function visitCommercialActions(
  stopId: unknown,
  visitId: unknown,
  options?: RequestOptions,
): Promise<ApiResponse<unknown>> {
  const [stop, visit] = idsFor('commercial actions of the visit', [stopId, visitId]);
  return get(`comercial-action/route_user_pdv_id/${stop}/visit/${visit}/findAll?special=1`, options);
}

/** A campaign with its questions, for one stop and visit. */
export async function campaign(
  campaignId: unknown,
  stopId: unknown,
  visitId: unknown,
  options?: RequestOptions,
): Promise<ApiResponse<unknown>> {
  const [id, stop, visit] = idsFor('campaign', [campaignId, stopId, visitId]);
  return get(`campaign/${id}?route_pdv_id=${stop}&visit_id=${visit}`, options);
}

/** The products of one category of an action at a point of sale. */
export async function categoryProducts(
  actionId: unknown,
  categoryId: unknown,
  pdvId: unknown,
  options?: RequestOptions,
): Promise<ApiResponse<unknown>> {
  const [action, category, pdv] = idsFor('products of a category', [actionId, categoryId, pdvId]);
  return get(`comercial-action/${action}/category/${category}/products/${pdv}`, options);
}

/** The batch of the stored commercial answers. */
export function campaignMassive(batch: unknown, options?: RequestOptions): Promise<ApiResponse<unknown>> {
  return send('POST', 'campaign/massive', batch, options);
}

/** The photo of a non-availability cause; the stored reference is `photo`. */
export function campaignPhoto(form: MultipartForm, options?: RequestOptions): Promise<ApiResponse<unknown>> {
  return sendForm('POST', 'campaign/upload/file', form, options);
}

/** The barcode check: the code read is one encoded query value. */
export async function barcodeCheck(
  code: string,
  stopId: unknown,
  visitId: unknown,
  options?: RequestOptions,
): Promise<ApiResponse<unknown>> {
  const [stop, visit] = idsFor('barcode check', [stopId, visitId]);
  return get(
    `brand/product/bar/code?code=${encodeURIComponent(code)}&route_user_pdv_id=${stop}&visit=${visit}`,
    options,
  );
}

/** Reads the prices on a photo of a price label; they come in `prices`. */
export function priceReading(form: MultipartForm, options?: RequestOptions): Promise<ApiResponse<unknown>> {
  return sendForm('POST', 'comercial-action/ocr/reader', form, options);
}
