import type { ApiResponse } from '../request';
import { get, send, type RequestOptions } from './call';
import { idsFor } from './ids';

/** The brands of an exhibition action. */
export async function actionBrands(
  actionId: unknown,
  options?: RequestOptions,
): Promise<ApiResponse<unknown>> {
  const [action] = idsFor('exhibition brands', [actionId]);
  return get(`comercial-action/${action}/brands`, options);
}

/** One exhibition count. */
export function exhibitionCount(body: unknown, options?: RequestOptions): Promise<ApiResponse<unknown>> {
  return send('POST', 'comercial-action-exhibitions', body, options);
}
