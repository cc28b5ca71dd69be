import { API_TIMEOUT_MS, STALL_MS, transferLimitMs, type Bound } from './transferBound';

/** How far a transfer has got: bytes moved, and the bytes in all when they are known. */
export interface Progress {
  loaded: number;
  total: number | null;
}

export type ProgressListener = (progress: Progress) => void;

export interface ProgressRequest {
  method: string;
  address: string;
  headers: Record<string, string>;
  body?: string | FormData;
  /** UTF-8 bytes of a text body, known before it goes out. */
  bodyBytes: number;
  /** 'none': no bound at all. */
  bound: Bound | 'none';
  onUploadProgress?: ProgressListener;
  onDownloadProgress?: ProgressListener;
}

/** What came back: the status and the body's text. */
export interface RawAnswer {
  status: number;
  text: string;
}

/** Why no answer came, for the caller's failure value. */
export class TransportError extends Error {
  constructor(
    readonly reason: 'timeout' | 'network',
    readonly status?: number,
  ) {
    super(`request failed: ${reason}`);
    this.name = 'TransportError';
  }
}

function progressOf(event: ProgressEvent): Progress {
  return { loaded: event.loaded, total: event.lengthComputable && event.total > 0 ? event.total : null };
}

/**
 * One request through XMLHttpRequest, which reports upload progress on phones and in browsers alike
 * (fetch does not). Under the transfer bound every byte that moves, either way, and the arrival of the
 * answer's headers count as progress.
 */
export function sendWithProgress(request: ProgressRequest): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const started = Date.now();
    let lastMove = started;
    let sent = request.bodyBytes;
    let received = 0;
    let timedOut = false;
    let finished = false;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const deadline = () =>
      request.bound === 'fixed'
        ? started + API_TIMEOUT_MS
        : Math.min(lastMove + STALL_MS, started + transferLimitMs(sent + received));
    // Progress only moves the deadline later, so the timer is set again only when it fires early.
    const watch = () => {
      timer = setTimeout(
        () => {
          if (finished) return;
          if (Date.now() < deadline()) return watch();
          timedOut = true;
          xhr.abort();
        },
        Math.max(0, deadline() - Date.now()),
      );
    };
    const end = (outcome: () => void) => {
      if (finished) return;
      finished = true;
      if (timer !== undefined) clearTimeout(timer);
      outcome();
    };

    xhr.open(request.method, request.address);
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.responseType = 'text';
    xhr.upload.onprogress = (event) => {
      lastMove = Date.now();
      const progress = progressOf(event);
      if (progress.total !== null) sent = Math.max(sent, progress.total);
      request.onUploadProgress?.(progress);
    };
    xhr.onreadystatechange = () => {
      if (xhr.readyState === 2) lastMove = Date.now();
    };
    xhr.onprogress = (event) => {
      lastMove = Date.now();
      const progress = progressOf(event);
      received = Math.max(event.loaded, progress.total ?? 0);
      request.onDownloadProgress?.(progress);
    };
    xhr.onload = () => end(() => resolve({ status: xhr.status, text: xhr.responseText ?? '' }));
    xhr.onerror = () => end(() => reject(new TransportError('network', xhr.status || undefined)));
    xhr.ontimeout = xhr.onerror;
    xhr.onabort = () => end(() => reject(new TransportError(timedOut ? 'timeout' : 'network')));
    if (request.bound !== 'none') watch();
    xhr.send(request.body ?? null);
  });
}
