import { formDataBuilder } from '../platform/formData';
import { IDEMPOTENCY_HEADER, sendsIdempotencyKey } from './idempotency';
import { isMultipartForm, type MultipartForm } from './multipart';
import { isActive } from './isActive';
import { urlAPI } from './settings';

/** A successful answer: status 200–299 and the parsed JSON body. */
export interface ApiResponse<T = unknown> {
  status: number;
  data: T;
}

/**
 * A failed request. `status` and `body` are set when a response came (`body` is the parsed JSON, or
 * the raw text when it was not JSON); `reason` tells which kind of failure it was.
 */
export class ApiError extends Error {
  constructor(
    readonly reason: 'status' | 'invalid-json' | 'timeout' | 'network',
    readonly status?: number,
    readonly body?: unknown,
  ) {
    super(status !== undefined ? `request failed with status ${status}` : `request failed: ${reason}`);
    this.name = 'ApiError';
  }
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

export const API_TIMEOUT_MS = 15000;

/** What a request may carry besides its method, path and body. */
export interface RequestOptions {
  /** The operation's key (see idempotency.ts), sent as the Idempotency-Key header where allowed. */
  idempotencyKey?: string;
}

export interface ApiRequest extends RequestOptions {
  method: string;
  url: string;
  body?: unknown;
  image?: unknown;
}

interface SendOptions {
  method: string;
  address: string;
  headers: Record<string, string>;
  body?: BodyInit;
  timeoutMs?: number;
}

async function readBody(
  response: Response,
): Promise<{ ok: true; value: unknown } | { ok: false; text: string }> {
  const text = await response.text();
  if (text.trim() === '') return { ok: true, value: null };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false, text };
  }
}

async function send<T>({ method, address, headers, body, timeoutMs }: SendOptions): Promise<ApiResponse<T>> {
  const controller = timeoutMs !== undefined ? new AbortController() : undefined;
  let timedOut = false;
  const timer =
    controller !== undefined
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, timeoutMs)
      : undefined;
  try {
    let response: Response;
    try {
      response = await fetch(address, { method, headers, body, signal: controller?.signal });
    } catch (error) {
      throw new ApiError(
        timedOut ? 'timeout' : 'network',
        undefined,
        error instanceof Error ? error.message : undefined,
      );
    }
    let parsed: Awaited<ReturnType<typeof readBody>>;
    try {
      parsed = await readBody(response);
    } catch (error) {
      throw new ApiError(
        timedOut ? 'timeout' : 'network',
        response.status,
        error instanceof Error ? error.message : undefined,
      );
    }
    if (response.status < 200 || response.status > 299) {
      throw new ApiError('status', response.status, parsed.ok ? parsed.value : parsed.text);
    }
    if (!parsed.ok) throw new ApiError('invalid-json', response.status, parsed.text);
    return { status: response.status, data: parsed.value as T };
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

function address(path: string): string {
  return `${urlAPI}/${path.replace(/^\/+/, '')}`;
}

async function bearer(): Promise<string> {
  return `Bearer ${(await isActive()) ?? 'null'}`;
}

function withKey(
  headers: Record<string, string>,
  to: string,
  key: string | undefined,
): Record<string, string> {
  if (key !== undefined && key !== '' && sendsIdempotencyKey(to)) headers[IDEMPOTENCY_HEADER] = key;
  return headers;
}

/**
 * The request function of every backend call: bearer token, JSON (or multipart when `image` is
 * exactly true), the operation's Idempotency-Key when given, and a 15000 ms bound. Rejects with an
 * ApiError; nothing is retried.
 */
export async function apiFunction<T = unknown>({
  method,
  url,
  body,
  image,
  idempotencyKey,
}: ApiRequest): Promise<ApiResponse<T>> {
  const multipart = image === true;
  const headers: Record<string, string> = { Authorization: await bearer() };
  let payload: BodyInit | undefined;
  if (multipart) {
    if (formDataBuilder.contentType) headers['Content-Type'] = formDataBuilder.contentType;
    payload = isMultipartForm(body) ? await formDataBuilder.build(body) : (body as BodyInit | undefined);
  } else {
    headers['Content-Type'] = 'application/json';
    payload = body === undefined || body === null ? undefined : JSON.stringify(body);
  }
  const to = address(url);
  return send<T>({
    method: method.toUpperCase(),
    address: to,
    headers: withKey(headers, to, idempotencyKey),
    body: payload,
    timeoutMs: API_TIMEOUT_MS,
  });
}

/** The current user, at the top level of the body. No time bound and no content type of its own. */
export async function getMe<T = unknown>(): Promise<ApiResponse<T>> {
  return send<T>({ method: 'GET', address: address('auth/me'), headers: { Authorization: await bearer() } });
}

/** Sign-in, made directly: no authorization header and no time bound. */
export function postLogin<T = unknown>(email: string, password: string): Promise<ApiResponse<T>> {
  return send<T>({
    method: 'POST',
    address: address('auth/login'),
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
}

/** A multipart upload made directly, with the bearer token and no time bound (media uploads). */
export async function postUpload<T = unknown>(
  path: string,
  form: MultipartForm,
  options: RequestOptions = {},
): Promise<ApiResponse<T>> {
  const headers: Record<string, string> = { Authorization: await bearer() };
  if (formDataBuilder.contentType) headers['Content-Type'] = formDataBuilder.contentType;
  const to = address(path);
  return send<T>({
    method: 'POST',
    address: to,
    headers: withKey(headers, to, options.idempotencyKey),
    body: await formDataBuilder.build(form),
  });
}
