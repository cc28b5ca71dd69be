/*
 * Tests requests that go through XMLHttpRequest because they report progress or run under the
 * transfer bound. Time is faked and FakeXhr stands in for the network, so a test decides when
 * bytes move, when headers come and when the clock advances. The usual path is transfer() into
 * start(), which gives the open fake request and its outcome, then a mix of elapse and FakeXhr
 * calls, and last a look at the outcome. Two limits work together under the transfer bound: 15 s
 * without movement, and a total that grows with the size.
 */
import { secureStorageMock } from '../../../../jest/platform/secureStorage';
import { FakeXhr } from '../../../../jest/fakeXhr';
import { MultipartForm } from '../multipart';
import { apiFunction, postUpload, type ApiRequest } from '../request';
import type { Progress } from '../sendWithProgress';
import { setItem } from '../../storage/storage';
import { urlAPI } from '../../../base/settings';
import { transferLimitMs, utf8Length } from '../transferBound';

/**
 * Taken before FakeXhr.install() replaces the global, so that afterEach can put the real one back.
 */
const realXhr = global.XMLHttpRequest;
let fetchMock: jest.Mock;

beforeEach(async () => {
  jest.useFakeTimers();
  secureStorageMock.reset();
  await setItem('token', 'tok-9');
  FakeXhr.install();
  fetchMock = jest.fn();
  global.fetch = fetchMock;
});

afterEach(() => {
  jest.useRealTimers();
  global.XMLHttpRequest = realXhr;
});

/** Starts a request and waits until it reached XMLHttpRequest. */
async function start(request: Promise<unknown>) {
  // Both endings become plain values, so a request that times out while the test is still moving
  // the clock does not raise an unhandled rejection.
  const outcome = request.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  // Moving the clock by 0 ms runs the waiting promise steps, such as reading the token, without
  // using up the time limit. Before that, FakeXhr.last() would have no request to give.
  await jest.advanceTimersByTimeAsync(0);
  return { xhr: FakeXhr.last(), outcome };
}

async function elapse(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
}

/** Whether `outcome` has settled, without waiting for it. */
async function settled(outcome: Promise<unknown>): Promise<boolean> {
  let done = false;
  void outcome.then(() => (done = true));
  // Two turns of the microtask queue let callbacks that are already due run, while the fake clock
  // stands still.
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

/**
 * About 4 MB as JSON. The ñ takes two bytes, so the length of the string and the number of bytes
 * sent differ.
 */
const BIG = { campaigns: Array.from({ length: 100_000 }, (_, i) => ({ product_id: i, questions: ['ñ'] })) };

function transfer(extra: Partial<ApiRequest> = {}) {
  return apiFunction({ method: 'POST', url: 'campaign/massive', body: BIG, bound: 'transfer', ...extra });
}

describe('requests under the transfer bound', () => {
  it('go through XMLHttpRequest with the same method, address, headers and body, reporting progress', async () => {
    const seen: Progress[] = [];
    const { xhr, outcome } = await start(
      transfer({ idempotencyKey: 'k-1', onUploadProgress: (p) => seen.push(p) }),
    );
    expect(fetchMock).not.toHaveBeenCalled();
    expect([xhr.method, xhr.address]).toEqual(['POST', `${urlAPI}/campaign/massive`]);
    expect(xhr.headers).toEqual({
      Authorization: 'Bearer tok-9',
      'Content-Type': 'application/json',
      'Idempotency-Key': 'k-1',
    });
    expect(xhr.body).toBe(JSON.stringify(BIG));
    // Progress is counted in bytes, so the size comes from utf8Length and not from the length of
    // the string.
    const size = utf8Length(xhr.body as string);
    xhr.sendBytes(size / 2, size);
    xhr.sendBytes(size, size);
    xhr.respond(200, '{"received":100000}');
    expect(await outcome).toEqual({ value: { status: 200, data: { received: 100000 } } });
    expect(seen).toEqual([
      { loaded: size / 2, total: size },
      { loaded: size, total: size },
    ]);
  });

  it('keep going well past 15 s while bytes move, and give up 15 s after the last one', async () => {
    const { xhr, outcome } = await start(transfer());
    const size = utf8Length(xhr.body as string);
    // Five steps of 10 s make 50 s in all, with half of the body sent at the end. No single gap
    // reaches 15 s, and the total limit for this size is near 175 s.
    for (let i = 1; i <= 5; i++) {
      await elapse(10_000);
      xhr.sendBytes((size * i) / 10, size);
    }
    expect(await settled(outcome)).toBe(false);
    // Counted from the last sendBytes: 14,999 ms still leaves the request open and one more ends
    // it.
    await elapse(14_999);
    expect(xhr.aborted).toBe(false);
    await elapse(1);
    expect(xhr.aborted).toBe(true);
    expect(await outcome).toMatchObject({ error: { reason: 'timeout', status: undefined } });
  });

  it('count the answer’s headers as movement: the server has 15 s after the last byte to answer', async () => {
    const { xhr, outcome } = await start(transfer());
    const size = utf8Length(xhr.body as string);
    xhr.sendBytes(size, size);
    await elapse(14_000);
    xhr.answerHeaders(200);
    // With the 14 s before the headers, 28 s have now gone by since the last byte moved, so the
    // request survives only because the headers started the wait afresh.
    await elapse(14_000);
    xhr.respond(200, '{}');
    expect(await outcome).toEqual({ value: { status: 200, data: {} } });
  });

  it('give up past 15 s plus 4 s per 100 KB even while a trickle keeps moving', async () => {
    const { xhr, outcome } = await start(transfer());
    const size = utf8Length(xhr.body as string);
    // For roughly 3.99 million bytes this is 15 s plus about 39.9 times 4 s, close to 174.6 s.
    const limit = transferLimitMs(size);
    let moved = 0;
    while (moved + 5_000 < limit) {
      await elapse(5_000);
      moved += 5_000;
      // Dividing by twice the limit keeps the upload below half when the time runs out, so it
      // cannot end by finishing.
      xhr.sendBytes(Math.floor((size * moved) / (limit * 2)), size);
    }
    expect(xhr.aborted).toBe(false);
    // The loop stops at 170 s, so under 5 s remain. That is too short for the 15 s without
    // movement, which leaves the total limit as the cause of the abort.
    await elapse(limit - moved);
    expect(xhr.aborted).toBe(true);
    expect(await outcome).toMatchObject({ error: { reason: 'timeout' } });
  });

  it('report the download with its size and allow its bytes too', async () => {
    const seen: Progress[] = [];
    const { xhr, outcome } = await start(
      apiFunction({
        method: 'GET',
        url: 'products',
        bound: 'transfer',
        onDownloadProgress: (p) => seen.push(p),
      }),
    );
    expect(xhr.body).toBeNull();
    xhr.answerHeaders(200);
    // The limit for this size is 15 s plus 25 times 4 s, 115 s, and the ten steps of 10 s below
    // stay under it.
    const total = 2_500_000;
    for (let loaded = 250_000; loaded <= total; loaded += 250_000) {
      await elapse(10_000);
      xhr.receiveBytes(loaded, total);
    }
    // 100 s in all: past 15 s, within the limit that 2.5 MB allows.
    xhr.respond(200, '[]');
    expect(await outcome).toEqual({ value: { status: 200, data: [] } });
    // The first report comes with the first bytes; the headers alone made none.
    expect(seen.at(0)).toEqual({ loaded: 250_000, total });
    expect(seen.at(-1)).toEqual({ loaded: total, total });
  });

  it.each([
    [
      'an error status',
      (x: FakeXhr) => x.respond(422, '{"message":"campaigns is required"}'),
      { reason: 'status', status: 422, body: { message: 'campaigns is required' } },
    ],
    [
      'a success whose body is not JSON',
      (x: FakeXhr) => x.respond(200, 'OK'),
      { reason: 'invalid-json', status: 200, body: 'OK' },
    ],
    ['a dropped connection', (x: FakeXhr) => x.failNetwork(), { reason: 'network' }],
  ])('fail as every request does on %s', async (_case, answer, expected) => {
    const { xhr, outcome } = await start(transfer());
    // The handler acts on the open request, so these failures arrive through XMLHttpRequest and
    // must still match the reasons that fetch gives.
    answer(xhr);
    expect(await outcome).toMatchObject({ error: expected });
  });
});

describe('the bound of everything else', () => {
  it('is 15 s in all, also for a request that reports progress', async () => {
    const { xhr, outcome } = await start(
      apiFunction({ method: 'POST', url: 'x', body: BIG, onUploadProgress: () => undefined }),
    );
    await elapse(10_000);
    // The bytes move at 10 s with an unknown total, and that must not extend the time: 10,000 +
    // 4,999 + 1 ms is still the end.
    xhr.sendBytes(10, null);
    await elapse(4_999);
    expect(xhr.aborted).toBe(false);
    await elapse(1);
    expect(await outcome).toMatchObject({ error: { reason: 'timeout' } });
  });

  it('is none for a media upload, which may report its progress', async () => {
    const seen: number[] = [];
    const form = new MultipartForm().append('folder', 'challenge');
    const { xhr, outcome } = await start(
      postUpload('uploads', form, { onUploadProgress: (p) => seen.push(p.loaded) }),
    );
    expect(xhr.body).toBeInstanceOf(FormData);
    // Two minutes pass without a byte, which would have ended a request under either of the other
    // bounds.
    await elapse(120_000);
    xhr.sendBytes(100, 100);
    xhr.respond(201, '{"reference":"r"}');
    expect(await outcome).toEqual({ value: { status: 201, data: { reference: 'r' } } });
    expect(seen).toEqual([100]);
  });

  it('keeps fetch for requests that ask for neither progress nor the transfer bound', async () => {
    fetchMock.mockResolvedValue({ status: 200, text: async () => '{}' });
    await apiFunction({ method: 'GET', url: 'routers' });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // FakeXhr is installed here as well, so the empty list proves that XMLHttpRequest was not used
    // at all.
    expect(FakeXhr.made).toEqual([]);
  });
});

describe('transferLimitMs and utf8Length', () => {
  // Worked through for 2,800,000 bytes: 28 times 4 s is 112 s, plus the fixed 15 s gives 127 s.
  it.each([
    [0, 15_000],
    [100_000, 19_000],
    [2_800_000, 127_000],
    [14_000_000, 575_000],
  ])('%i bytes may take %i ms', (bytes, ms) => {
    expect(transferLimitMs(bytes)).toBe(ms);
  });

  // The lone surrogate counts as the three bytes of the replacement sign, and the x after it adds
  // one, which makes 4.
  it.each([
    ['ascii', 'abc', 3],
    ['two-byte letters', 'ñé', 4],
    ['three-byte signs', '€', 3],
    ['a surrogate pair', '😀', 4],
    ['a lone surrogate, sent as the replacement sign', '\ud800x', 4],
  ])('counts %s', (_case, text, bytes) => {
    expect(utf8Length(text)).toBe(bytes);
    // Node's own count guards against a mistake in the table's numbers.
    expect(utf8Length(text)).toBe(Buffer.byteLength(text, 'utf8'));
  });
});
