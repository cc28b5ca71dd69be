/**
 * A scripted XMLHttpRequest: records what was sent and lets a test move bytes, answer or fail, as
 * the platform's request object would report it.
 */
type Handler = ((event: ProgressEvent) => void) | null;

/**
 * A null total means the length is unknown: (5, null) gives loaded 5, total 0 and lengthComputable
 * false.
 */
function progressEvent(loaded: number, total: number | null): ProgressEvent {
  return { loaded, total: total ?? 0, lengthComputable: total !== null } as ProgressEvent;
}

export class FakeXhr {
  /**
   * Requests in the order they were constructed; install() starts a new array, so last() sees only
   * requests made since then.
   */
  static made: FakeXhr[] = [];

  method = '';
  address = '';
  headers: Record<string, string> = {};
  body: unknown = undefined;
  aborted = false;
  readyState = 0;
  status = 0;
  responseText = '';
  responseType = '';
  upload: { onprogress: Handler } = { onprogress: null };
  onprogress: Handler = null;
  onreadystatechange: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;

  constructor() {
    FakeXhr.made.push(this);
  }

  open(method: string, address: string): void {
    this.method = method;
    this.address = address;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    // Names are kept exactly as given: setting one again replaces its value, and a different case
    // makes a separate entry.
    this.headers[name] = value;
  }

  send(body: unknown): void {
    // Nothing is answered here; the request stays pending until the test drives it.
    this.body = body;
  }

  abort(): void {
    this.aborted = true;
    this.onabort?.();
  }

  // What the test drives:

  sendBytes(loaded: number, total: number | null): void {
    this.upload.onprogress?.(progressEvent(loaded, total));
  }

  answerHeaders(status: number): void {
    this.status = status;
    this.readyState = 2;
    // Status and state are set first, because the handler gets no argument and has to read them
    // from this object.
    this.onreadystatechange?.();
  }

  receiveBytes(loaded: number, total: number | null): void {
    this.readyState = 3;
    this.onprogress?.(progressEvent(loaded, total));
  }

  respond(status: number, text: string): void {
    this.status = status;
    this.responseText = text;
    this.readyState = 4;
    // Any status ends in onload, a 500 as well, since only a failed connection counts as an error.
    // onreadystatechange is not called for state 4.
    this.onload?.();
  }

  failNetwork(): void {
    this.readyState = 4;
    this.onerror?.();
  }

  static install(): void {
    FakeXhr.made = [];
    // Code under test must construct its request after this call to get the fake.
    global.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
  }

  static last(): FakeXhr {
    const xhr = FakeXhr.made.at(-1);
    if (!xhr) throw new Error('no request was made through XMLHttpRequest');
    return xhr;
  }
}
