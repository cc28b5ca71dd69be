import { formDataBuilder } from '../../platform/formData';
import { IDEMPOTENCY_HEADER, sendsIdempotencyKey } from './idempotency';
import { isMultipartForm, type MultipartForm } from './multipart';
import { isActive } from '../storage/isActive';
import { logWarn } from '../../base/log';
import { reportSessionExpired } from '../session/sessionExpiry';
import { sendWithProgress, TransportError, type ProgressListener, type RawAnswer } from './sendWithProgress';
import { urlAPI } from '../../base/settings';
import { API_TIMEOUT_MS, utf8Length, type Bound } from './transferBound';
import { activeSession, SessionEndedError, type WorkSession } from '../session/workSession';
import { refuseWhenStopped, WorkStoppedError, workEpoch } from '../session/workStop';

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

export { API_TIMEOUT_MS };

/** What a request may carry besides its method, path and body. */
export interface RequestOptions {
  /** The operation's key (see idempotency.ts), sent as the Idempotency-Key header where allowed. */
  idempotencyKey?: string;
  /**
   * 'fixed' (the default): 15 s in all. 'transfer', for requests that move many bytes: gives up when
   * nothing has moved for 15 s, or past a limit that grows with the bytes (see transferBound.ts).
   */
  bound?: Bound;
  /** Bytes of the body gone out so far. */
  onUploadProgress?: ProgressListener;
  /** Bytes of the answer received so far (and in all, when the backend says). */
  onDownloadProgress?: ProgressListener;
  /**
   * The session the request belongs to (the running one when left out): it goes with that session's
   * token, is not sent once that session is over, and a read answered after it ended is dropped.
   */
  session?: WorkSession | null;
  /**
   * Asked from the sign-in screens, before any session (password recovery): sent even while this
   * copy's work is stopped (see workStop).
   */
  withoutSession?: boolean;
}

export interface ApiRequest extends RequestOptions {
  method: string;
  url: string;
  body?: unknown;
  image?: unknown;
}

interface SendOptions extends Omit<RequestOptions, 'idempotencyKey' | 'bound' | 'session'> {
  method: string;
  address: string;
  headers: Record<string, string>;
  body?: BodyInit;
  /** 'none': no bound at all (sign-in, the current user, media uploads). */
  bound: Bound | 'none';
}

function parseAnswer<T>({ status, text }: RawAnswer): ApiResponse<T> {
  let parsed: { ok: true; value: unknown } | { ok: false } = { ok: true, value: null };
  if (text.trim() !== '') {
    try {
      parsed = { ok: true, value: JSON.parse(text) };
    } catch {
      parsed = { ok: false };
    }
  }
  if (status < 200 || status > 299) throw new ApiError('status', status, parsed.ok ? parsed.value : text);
  if (!parsed.ok) throw new ApiError('invalid-json', status, text);
  return { status, data: parsed.value as T };
}

async function fetchText({ method, address, headers, body, bound }: SendOptions): Promise<RawAnswer> {
  const controller = bound === 'none' ? undefined : new AbortController();
  let timedOut = false;
  const timer =
    controller !== undefined
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, API_TIMEOUT_MS)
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
    try {
      return { status: response.status, text: await response.text() };
    } catch (error) {
      throw new ApiError(
        timedOut ? 'timeout' : 'network',
        response.status,
        error instanceof Error ? error.message : undefined,
      );
    }
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

async function xhrText(options: SendOptions & { body?: string | FormData }): Promise<RawAnswer> {
  const body = options.body;
  try {
    return await sendWithProgress({ ...options, bodyBytes: typeof body === 'string' ? utf8Length(body) : 0 });
  } catch (error) {
    if (error instanceof TransportError) throw new ApiError(error.reason, error.status, error.message);
    throw error;
  }
}

/**
 * Requests that report progress or move many bytes go through XMLHttpRequest, which reports upload
 * progress on phones and in browsers; every other request keeps fetch and its 15 s bound.
 */
async function send<T>(options: SendOptions): Promise<ApiResponse<T>> {
  const { body } = options;
  const progress =
    options.bound === 'transfer' ||
    options.onUploadProgress !== undefined ||
    options.onDownloadProgress !== undefined;
  // A body of another kind (a caller's own stream or blob) has no progress to report: fetch sends it.
  const xhrBody =
    body === undefined ||
    typeof body === 'string' ||
    (typeof FormData !== 'undefined' && body instanceof FormData);
  return parseAnswer<T>(await (progress && xhrBody ? xhrText({ ...options, body }) : fetchText(options)));
}

function address(path: string): string {
  return `${urlAPI}/${path.replace(/^\/+/, '')}`;
}

/** The token a request goes with: its session's, or the stored one outside any session. */
async function tokenFor(session: WorkSession | null): Promise<string | null> {
  if (session === null) return isActive();
  if (session.ended) throw new SessionEndedError();
  return session.token;
}

async function bearer(session: WorkSession | null = activeSession()): Promise<string> {
  return `Bearer ${(await tokenFor(session)) ?? 'null'}`;
}

/** A refused token ends the session it belongs to, never a later one. */
function reportRefused(session: WorkSession | null, token: string | null, error: unknown): void {
  if (token === null || !(error instanceof ApiError) || error.status !== 401) return;
  if (session === null || session === activeSession()) reportSessionExpired();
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
export async function apiFunction<T = unknown>(request: ApiRequest): Promise<ApiResponse<T>> {
  return request.withoutSession
    ? sendRequest<T>(request)
    : ofThisSession(request.url, () => sendRequest<T>(request));
}

/**
 * Runs a request of the signed-in session: refused while this copy's work is stopped, and its outcome
 * not handed on when the work was stopped while it was out (another tab holds the store now).
 */
async function ofThisSession<T>(what: string, run: () => Promise<T>): Promise<T> {
  refuseWhenStopped();
  const epoch = workEpoch();
  const dropped = () => {
    logWarn(`request to ${what} ended after this copy's work was stopped; its outcome is dropped`);
    return new WorkStoppedError();
  };
  let result: T;
  try {
    result = await run();
  } catch (error) {
    throw workEpoch() === epoch ? error : dropped();
  }
  if (workEpoch() !== epoch) throw dropped();
  return result;
}

async function sendRequest<T>({
  method,
  url,
  body,
  image,
  idempotencyKey,
  bound,
  onUploadProgress,
  onDownloadProgress,
  session: given,
}: ApiRequest): Promise<ApiResponse<T>> {
  const epoch = workEpoch();
  const multipart = image === true;
  const session = given === undefined ? activeSession() : given;
  const token = await tokenFor(session);
  const headers: Record<string, string> = { Authorization: `Bearer ${token ?? 'null'}` };
  let payload: BodyInit | undefined;
  if (multipart) {
    if (formDataBuilder.contentType) headers['Content-Type'] = formDataBuilder.contentType;
    payload = isMultipartForm(body) ? await formDataBuilder.build(body) : (body as BodyInit | undefined);
  } else {
    headers['Content-Type'] = 'application/json';
    payload = body === undefined || body === null ? undefined : JSON.stringify(body);
  }
  const to = address(url);
  let answer: ApiResponse<T>;
  try {
    answer = await send<T>({
      method: method.toUpperCase(),
      address: to,
      headers: withKey(headers, to, idempotencyKey),
      body: payload,
      bound: bound ?? 'fixed',
      onUploadProgress,
      onDownloadProgress,
    });
  } catch (error) {
    // A refused token ends the session wherever it happens, not only at start.
    if (workEpoch() === epoch) reportRefused(session, token, error);
    throw error;
  }
  // A read answered once its session is over belongs to nobody on the phone now. The answer of a
  // request that created something still goes to its caller, to be kept for its own agent.
  if (session?.ended && idempotencyKey === undefined && method.toUpperCase() === 'GET')
    throw new SessionEndedError();
  return answer;
}

/** The current user, at the top level of the body. No time bound and no content type of its own. */
export function getMe<T = unknown>(): Promise<ApiResponse<T>> {
  return ofThisSession('auth/me', async () =>
    send<T>({
      method: 'GET',
      address: address('auth/me'),
      headers: { Authorization: await bearer() },
      bound: 'none',
    }),
  );
}

/** Sign-in, made directly: no authorization header and no time bound. */
export function postLogin<T = unknown>(email: string, password: string): Promise<ApiResponse<T>> {
  return send<T>({
    method: 'POST',
    address: address('auth/login'),
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
    bound: 'none',
  });
}

/**
 * A multipart upload made directly, with the bearer token and no time bound unless the caller asks
 * for one (media uploads).
 */
export async function postUpload<T = unknown>(
  path: string,
  form: MultipartForm,
  options: RequestOptions = {},
): Promise<ApiResponse<T>> {
  return ofThisSession(path, () => sendUpload<T>(path, form, options));
}

async function sendUpload<T>(
  path: string,
  form: MultipartForm,
  options: RequestOptions,
): Promise<ApiResponse<T>> {
  const session = options.session === undefined ? activeSession() : options.session;
  const headers: Record<string, string> = { Authorization: await bearer(session) };
  if (formDataBuilder.contentType) headers['Content-Type'] = formDataBuilder.contentType;
  const to = address(path);
  return send<T>({
    method: 'POST',
    address: to,
    headers: withKey(headers, to, options.idempotencyKey),
    body: await formDataBuilder.build(form),
    bound: options.bound ?? 'none',
    onUploadProgress: options.onUploadProgress,
    onDownloadProgress: options.onDownloadProgress,
  });
}
