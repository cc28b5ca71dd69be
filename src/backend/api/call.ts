import type { MultipartForm } from './multipart';
import { apiFunction, type ApiRequest, type ApiResponse } from './request';

/**
 * What a caller may add to a request besides its method, path and body (whatever `apiFunction`
 * accepts beyond those); it is passed through unchanged.
 */
export type RequestOptions = Omit<ApiRequest, 'method' | 'url' | 'body' | 'image'>;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The member `data` of an answer body, where most endpoints put their payload. */
export function dataMember(body: unknown): unknown {
  return body !== null && typeof body === 'object' && 'data' in body ? body.data : undefined;
}

export function get(url: string, options?: RequestOptions): Promise<ApiResponse<unknown>> {
  return apiFunction({ ...options, method: 'GET', url });
}

export function send(
  method: 'POST' | 'PUT' | 'PATCH',
  url: string,
  body: unknown,
  options?: RequestOptions,
): Promise<ApiResponse<unknown>> {
  return apiFunction({ ...options, method, url, body });
}

export function sendForm(
  method: 'POST' | 'PUT',
  url: string,
  form: MultipartForm,
  options?: RequestOptions,
): Promise<ApiResponse<unknown>> {
  return apiFunction({ ...options, method, url, body: form, image: true });
}
