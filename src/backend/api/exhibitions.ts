/*
 * Reads an action's brand and category lists through a schema and posts counts, both over the
 * shared helpers in call.ts; only the read checks its identifier and reshapes the answer.
 */
import type { ApiResponse } from './request';
import { exhibitionListsAnswer, type ExhibitionLists } from '../schemas/exhibitions';
import { parseLogged } from '../schemas/lenient';
import { get, send, type RequestOptions } from './call';
import { idsFor } from './ids';

/** The brands and categories of an exhibition action, in answer order. */
export async function actionBrands(
  actionId: unknown,
  options?: RequestOptions,
): Promise<ApiResponse<ExhibitionLists>> {
  // An identifier that `toId` turns into null throws here, so the promise rejects before any
  // request goes out.
  const [action] = idsFor('exhibition brands', [actionId]);
  const answer = await get(`comercial-action/${action}/brands`, options);
  return { ...answer, data: parseLogged(exhibitionListsAnswer, answer.data, 'exhibition brands').value };
}

/** One exhibition count. */
export function exhibitionCount(body: unknown, options?: RequestOptions): Promise<ApiResponse<unknown>> {
  return send('POST', 'comercial-action-exhibitions', body, options);
}
