import type { MultipartForm } from './multipart';
import type { ApiResponse } from './request';
import {
  campaignAnswer,
  categoryProductsAnswer,
  commercialActionList,
  photoReference,
  priceReadingAnswer,
  type ActionProduct,
  type CampaignQuestion,
  type CommercialAction,
} from '../schemas/commercial';
import { parseLogged } from '../schemas/lenient';
import { get, send, sendForm, type RequestOptions } from './call';
import { idsFor } from './ids';

/** The visit's commercial actions (a list at the top level or in `data`). */
export async function visitCommercialActions(
  stopId: unknown,
  visitId: unknown,
  options?: RequestOptions,
): Promise<ApiResponse<CommercialAction[]>> {
  const [stop, visit] = idsFor('commercial actions of the visit', [stopId, visitId]);
  const answer = await get(
    `comercial-action/route_user_pdv_id/${stop}/visit/${visit}/findAll?special=1`,
    options,
  );
  return { ...answer, data: parseLogged(commercialActionList, answer.data, 'commercial actions').value };
}

/**
 * A campaign with its questions, for one stop and visit: the first campaign of the answer, null when
 * there is none; its `campaignQuestions` null when it has no list of them.
 */
export async function campaign(
  campaignId: unknown,
  stopId: unknown,
  visitId: unknown,
  options?: RequestOptions,
): Promise<ApiResponse<{ campaignQuestions: CampaignQuestion[] | null } | null>> {
  const [id, stop, visit] = idsFor('campaign', [campaignId, stopId, visitId]);
  const answer = await get(`campaign/${id}?route_pdv_id=${stop}&visit_id=${visit}`, options);
  return { ...answer, data: parseLogged(campaignAnswer, answer.data, 'campaign').value };
}

/** The products of one category of an action at a point of sale, each with its key (`productKey`). */
export async function categoryProducts(
  actionId: unknown,
  categoryId: unknown,
  pdvId: unknown,
  options?: RequestOptions,
): Promise<ApiResponse<ActionProduct[]>> {
  const [action, category, pdv] = idsFor('products of a category', [actionId, categoryId, pdvId]);
  const answer = await get(`comercial-action/${action}/category/${category}/products/${pdv}`, options);
  return { ...answer, data: parseLogged(categoryProductsAnswer(category), answer.data, 'products').value };
}

/** The batch of the stored commercial answers. */
export function campaignMassive(batch: unknown, options?: RequestOptions): Promise<ApiResponse<unknown>> {
  return send('POST', 'campaign/massive', batch, options);
}

/** The photo of a non-availability cause; resolves with the stored reference (`photo`), null without one. */
export async function campaignPhoto(
  form: MultipartForm,
  options?: RequestOptions,
): Promise<ApiResponse<string | null>> {
  const answer = await sendForm('POST', 'campaign/upload/file', form, options);
  return { ...answer, data: parseLogged(photoReference, answer.data, 'campaign photo').value };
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

/** Reads the prices on a photo of a price label: the prices read (`prices`), in order, as texts. */
export async function priceReading(
  form: MultipartForm,
  options?: RequestOptions,
): Promise<ApiResponse<string[]>> {
  const answer = await sendForm('POST', 'comercial-action/ocr/reader', form, options);
  return { ...answer, data: parseLogged(priceReadingAnswer, answer.data, 'price reading').value };
}
