/*
 * Drives apiFunction, getMe, postLogin and postUpload against a mocked fetch and looks at both
 * ends of a request. One end is what was sent: address, method, headers and body, with the token
 * taken from the mocked secure storage. The other is what comes back: parsed data, or an ApiError
 * whose reason tells a bad status, unreadable JSON, a network failure and a timeout apart. Storage
 * and fetch are set up anew before each test, so a test that needs a token stores it before it
 * sends.
 */
import { secureStorageMock } from '../../../../jest/platform/secureStorage';
import { MultipartForm } from '../multipart';
import { apiFunction, ApiError, getMe, postLogin, postUpload } from '../request';
import { onSessionExpired } from '../../session/sessionExpiry';
import { setItem } from '../../storage/storage';
import { urlAPI } from '../../../base/settings';

type FetchArgs = [string, RequestInit];

/**
 * Only status and text() are provided, so the code under test has to read the body as text and
 * parse it itself; a call to json() would fail here.
 */
function answer(status: number, body: string): Response {
  return { status, text: async () => body } as unknown as Response;
}

let fetchMock: jest.Mock<Promise<Response>, FetchArgs>;

beforeEach(() => {
  secureStorageMock.reset();
  fetchMock = jest.fn<Promise<Response>, FetchArgs>(async () => answer(200, '{"ok":true}'));
  global.fetch = fetchMock as unknown as typeof fetch;
});

/**
 * Looks at the first request only, so a test that sends two has to go through fetchMock.mock.calls
 * itself.
 */
function sent(): { url: string; init: RequestInit; headers: Record<string, string> } {
  const [url, init] = fetchMock.mock.calls[0];
  return { url, init, headers: init.headers as Record<string, string> };
}

describe('apiFunction', () => {
  it('sends the method upper-cased, the path after one "/", the bearer token and a JSON body', async () => {
    await setItem('token', 'tok-1');
    const res = await apiFunction({ method: 'patch', url: 'user/7', body: { name: 'Ana' } });
    const { url, init, headers } = sent();
    expect(url).toBe(`${urlAPI}/user/7`);
    expect(init.method).toBe('PATCH');
    // The full set of headers is compared, which also shows that no Idempotency-Key is added when
    // the caller gave none.
    expect(headers).toEqual({ Authorization: 'Bearer tok-1', 'Content-Type': 'application/json' });
    expect(init.body).toBe('{"name":"Ana"}');
    expect(res).toEqual({ status: 200, data: { ok: true } });
  });

  it('adds the operation’s Idempotency-Key to JSON requests and uploads alike', async () => {
    await setItem('token', 'tok-1');
    await apiFunction({ method: 'POST', url: 'check-ins', body: { a: 1 }, idempotencyKey: 'k-1' });
    const form = new MultipartForm().append('folder', 'challenge');
    // postUpload takes the key in its options, while apiFunction takes it as a field of the
    // request.
    await postUpload('uploads', form, { idempotencyKey: 'k-2' });
    const headers = fetchMock.mock.calls.map(([, init]) => init.headers as Record<string, string>);
    expect(headers[0]).toEqual({
      Authorization: 'Bearer tok-1',
      'Content-Type': 'application/json',
      'Idempotency-Key': 'k-1',
    });
    expect(headers[1]['Idempotency-Key']).toBe('k-2');
    expect(fetchMock.mock.calls[0][1].body).toBe('{"a":1}');
  });

  it('keeps a query string exactly as written', async () => {
    await apiFunction({ method: 'GET', url: 'routers?filter_date=2026-05-07&page=1&limit=100' });
    // Building the address again through a query parser could reorder or re-encode the parameters,
    // which this exact comparison would catch.
    expect(sent().url).toBe(`${urlAPI}/routers?filter_date=2026-05-07&page=1&limit=100`);
    expect(sent().init.body).toBeUndefined();
  });

  it.each([
    ['no token stored', null],
    ['an empty stored token', ''],
  ])('sends "Bearer null" with %s', async (_case, token) => {
    // An empty token is stored for real, while null means nothing is stored; both must end in the
    // same header.
    if (token !== null) await setItem('token', token);
    await apiFunction({ method: 'POST', url: 'auth/request/password/recovery', body: { phone: '3' } });
    expect(sent().headers.Authorization).toBe('Bearer null');
  });

  // The string 'true' and the number 1 are truthy, so a loose check of image would wrongly choose
  // the multipart form for them.
  it.each([undefined, null, false, 'true', 1])('sends JSON when image is %p', async (image) => {
    await apiFunction({ method: 'POST', url: 'x', body: { a: 1 }, image });
    expect(sent().headers['Content-Type']).toBe('application/json');
  });

  it('sends a multipart form only when image is exactly true', async () => {
    const form = new MultipartForm()
      .append('file', { uri: 'file:///p1.jpg', name: 'p1.jpeg', type: 'image/jpeg' })
      .append('folder', 'challenge');
    await apiFunction({ method: 'POST', url: 'uploads', body: form, image: true });
    const { init, headers } = sent();
    expect(headers['Content-Type']).toBe('multipart/form-data');
    expect(init.body).toBeInstanceOf(FormData);
  });

  it.each([
    [
      'an error status with a JSON body',
      answer(422, '{"message":"bad"}'),
      { reason: 'status', status: 422, body: { message: 'bad' } },
    ],
    [
      'an error status with a text body',
      answer(500, 'oops'),
      { reason: 'status', status: 500, body: 'oops' },
    ],
    [
      'a success whose body is not JSON',
      answer(200, '<html>'),
      { reason: 'invalid-json', status: 200, body: '<html>' },
    ],
  ])('fails with status and body on %s', async (_case, response, expected) => {
    fetchMock.mockResolvedValueOnce(response);
    // The catch turns the rejection into a value. Had the request succeeded, the plain response
    // would land in error and fail the ApiError check.
    const error = await apiFunction({ method: 'GET', url: 'x' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject(expected);
  });

  it.each([
    ['a signed-in request refused with 401 ends the session', 'tok-1', 401, 1],
    ['a refusal of another kind does not', 'tok-1', 403, 0],
    ['a 401 without a token (nobody signed in) does not', null, 401, 0],
  ])('%s', async (_, token, status, reports) => {
    if (token) await setItem('token', token);
    // The report depends on both parts: status 401 and a stored token. With tok-1 and 403, or with
    // 401 and no token, the listener stays uncalled.
    fetchMock.mockResolvedValueOnce(answer(status, '{"message":"no"}'));
    const expired = jest.fn();
    const stop = onSessionExpired(expired);
    await expect(apiFunction({ method: 'GET', url: 'routers' })).rejects.toMatchObject({ status });
    // The listener is removed before its calls are counted, so a failing count does not leave it
    // registered for later tests.
    stop();
    expect(expired).toHaveBeenCalledTimes(reports);
  });

  it('fails as a network failure when no response came', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(apiFunction({ method: 'GET', url: 'x' })).rejects.toMatchObject({
      reason: 'network',
      status: undefined,
    });
    // A single call shows that a failed connection is not tried again by apiFunction.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('gives up after 15000 ms without an answer', async () => {
    // The fake clock must be in place before the request starts, or its timeout would run on real
    // time.
    jest.useFakeTimers();
    try {
      fetchMock.mockImplementationOnce(
        (_url, init) =>
          new Promise((_resolve, reject) => {
            // This fetch never answers and rejects only when its signal is aborted. The plain
            // "aborted" error must come out as the reason "timeout".
            init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
          }),
      );
      const outcome = apiFunction({ method: 'GET', url: 'slow' }).catch((e: unknown) => e);
      // The async form lets pending promise steps run as well, so the token is read and fetch is
      // reached before the time is up.
      await jest.advanceTimersByTimeAsync(14999);
      expect(fetchMock).toHaveBeenCalledTimes(1);
      let settled = false;
      void outcome.then(() => (settled = true));
      // One turn of the microtask queue gives the then callback above its chance to run, so false
      // really means that the request is still open.
      await Promise.resolve();
      expect(settled).toBe(false);
      // 14999 + 1 ms reaches the bound exactly.
      await jest.advanceTimersByTimeAsync(1);
      expect(await outcome).toMatchObject({ reason: 'timeout' });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('direct requests', () => {
  it('getMe sends only the bearer header and no time bound', async () => {
    await setItem('token', 'tok-2');
    await getMe();
    const { url, init, headers } = sent();
    expect(url).toBe(`${urlAPI}/auth/me`);
    expect(headers).toEqual({ Authorization: 'Bearer tok-2' });
    // The missing signal means that nothing here can abort the request, however long it takes.
    expect(init.signal).toBeUndefined();
  });

  it('sign-in goes without authorization header and without time bound', async () => {
    // A token left from an earlier session is stored on purpose, to show that signing in does not
    // send it.
    await setItem('token', 'old');
    await postLogin('a@b.co', 'secret');
    const { url, init, headers } = sent();
    expect(url).toBe(`${urlAPI}/auth/login`);
    expect(headers).toEqual({ 'Content-Type': 'application/json' });
    expect(JSON.parse(init.body as string)).toEqual({ email: 'a@b.co', password: 'secret' });
    expect(init.signal).toBeUndefined();
  });
});
