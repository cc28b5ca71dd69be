/*
 * Runs `sendOfflineFunction` on a queue stored under 'offLine' and checks what it sends, in which
 * order, and what remains stored. `replay` stores the text, runs the function and gathers the
 * dialog flags, the store afterwards and the failure count. `backend` stands in for `apiFunction`
 * and records the requests. The entries depend on order: the id answered to a record goes into the
 * path of photo entries after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { MultipartForm } from '../multipart';
import { sendOfflineFunction, type OfflineEntry } from '../offlineReplay';
import { ApiError, apiFunction, type ApiRequest } from '../request';

// Only `apiFunction` is replaced; the rest of the module stays real, so `ApiError` is the same
// class for the tests and for the code under test.
jest.mock('../request', () => {
  const actual = jest.requireActual('../request');
  return { ...actual, apiFunction: jest.fn() };
});

const api = apiFunction as jest.MockedFunction<typeof apiFunction>;

type Answer = { id?: unknown } | Error;

/** Answers each request in turn from `answers` (default: an empty 200), recording when each ended. */
function backend(answers: Record<string, Answer> = {}) {
  // `startedWhile` is the number of requests still running when this one began; 0 for every call
  // means they went out strictly in turn.
  const calls: { url: string; body: unknown; image: unknown; startedWhile: number }[] = [];
  let inFlight = 0;
  api.mockImplementation(async ({ url, body, image }: ApiRequest) => {
    calls.push({ url, body, image, startedWhile: inFlight });
    inFlight += 1;
    // The short wait keeps a request open long enough for an overlapping one to be noticed;
    // without it the counter would be back at 0 at once.
    await new Promise((r) => setTimeout(r, 1));
    inFlight -= 1;
    const answer = answers[url];
    if (answer instanceof Error) throw answer;
    return { status: 200, data: answer ?? {} };
  });
  return calls;
}

function formParts(body: unknown) {
  expect(body).toBeInstanceOf(MultipartForm);
  return (body as MultipartForm).entries;
}

const photo = (name: string) => ({ uri: `file:///cache/${name}.jpg`, type: 'image/jpeg', name });

/**
 * Null leaves the key unset, which differs from storing '[]': the first shows no dialog, the
 * second shows and hides it.
 */
async function replay(stored: string | null) {
  if (stored !== null) await AsyncStorage.setItem('offLine', stored);
  const flags: boolean[] = [];
  const failures = await sendOfflineFunction((v) => flags.push(v));
  return { flags, left: await AsyncStorage.getItem('offLine'), failures };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  api.mockReset();
});

describe('offline replay', () => {
  it('with nothing stored shows no dialog, sends nothing and leaves the store as it was', async () => {
    const calls = backend();
    const { flags, left } = await replay(null);
    expect(flags).toEqual([]);
    expect(calls).toEqual([]);
    expect(left).toBeNull();
  });

  it('an empty list shows and hides the dialog and is gone afterwards', async () => {
    backend();
    // `toEqual` ignores undefined properties, so this holds whether `firstError` is missing or
    // undefined.
    expect(await replay('[]')).toEqual({ flags: [true, false], left: null, failures: { failed: 0 } });
  });

  // Cut-off JSON is kept as it was, whereas readable JSON of the wrong shape, in the next test, is
  // removed.
  it('a stored text that is not JSON stays untouched and nothing is sent', async () => {
    const calls = backend();
    const { flags, left } = await replay('[{"route": "x"');
    expect(left).toBe('[{"route": "x"');
    expect(flags).toEqual([]);
    expect(calls).toEqual([]);
  });

  it('a readable value that is not a list is removed, with no dialog and no request', async () => {
    const calls = backend();
    expect(await replay('{"route": "x", "data": {}}')).toEqual({
      flags: [],
      left: null,
      failures: { failed: 0 },
    });
    expect(calls).toEqual([]);
  });

  it('chains the id 57 of a stored record into the path of a later photo entry', async () => {
    const calls = backend({ 'visits/report': { id: 57 } });
    const entries: OfflineEntry[] = [
      { route: 'visits/report', data: { note: 'sin luz' } },
      { route: 'challenge/12/upload/file', image: true, data: [photo('photo1')] },
    ];
    await replay(JSON.stringify(entries));
    // The 12 stored in the photo's route gives way to the 57 the backend answered for the record
    // before it.
    expect(calls.map((c) => c.url)).toEqual(['visits/report', 'challenge/57/upload/file']);
    expect(calls[0]).toMatchObject({ body: { note: 'sin luz' } });
    expect(calls[0].image).toBeUndefined();
    expect(calls[1].image).toBe(true);
    // The part name is built from the photo's name and its type: 'photo1' with image/jpeg becomes
    // 'photo1.jpeg', though the file itself ends in .jpg.
    expect(formParts(calls[1].body)).toEqual([
      { name: 'file', file: { uri: 'file:///cache/photo1.jpg', type: 'image/jpeg', name: 'photo1.jpeg' } },
      { name: 'Content-Type', value: 'image/jpeg' },
    ]);
  });

  // Covers an id that arrives as text ('88') and photo data given as a list or as a single photo.
  // The first three uploads keep 12 because no record has been answered yet; the fourth changes
  // from 13 to 88.
  it('a photo entry before any non-photo request goes to its own route, one request per photo in order', async () => {
    const calls = backend({ 'check-ins': { id: '88' } });
    const entries: OfflineEntry[] = [
      { route: 'challenge/12/upload/file', image: true, data: [photo('a'), photo('b'), photo('c')] },
      { route: 'check-ins', data: { site_visit_id: 1 } },
      { route: 'challenge/13/upload/file', image: true, data: photo('d') },
    ];
    await replay(JSON.stringify(entries));
    expect(calls.map((c) => c.url)).toEqual([
      'challenge/12/upload/file',
      'challenge/12/upload/file',
      'challenge/12/upload/file',
      'check-ins',
      'challenge/88/upload/file',
    ]);
    expect(calls.slice(0, 3).map((c) => formParts(c.body)[0])).toEqual(
      ['a', 'b', 'c'].map((n) =>
        expect.objectContaining({ file: expect.objectContaining({ name: `${n}.jpeg` }) }),
      ),
    );
    // Strictly one at a time.
    expect(calls.every((c) => c.startedWhile === 0)).toBe(true);
  });

  it('a failed request is dropped, the replay goes on, a failed record sets no id, nothing is kept', async () => {
    const calls = backend({
      first: new ApiError('network'),
      second: new ApiError('status', 500),
    });
    const entries: OfflineEntry[] = [
      { route: 'first', data: [{ n: 1 }] },
      { route: 'second', data: { n: 2 } },
      { route: 'challenge/5/upload/file', image: true, data: photo('p') },
    ];
    const { flags, left, failures } = await replay(JSON.stringify(entries));
    // Both records fail, so there is no id to pass on and the photo keeps the 5 of its own route.
    expect(calls.map((c) => c.url)).toEqual(['first', 'second', 'challenge/5/upload/file']);
    expect(flags).toEqual([true, false]);
    expect(left).toBeNull();
    // What could not be sent is counted for the agent's message, with the first cause.
    expect(failures).toEqual({ failed: 2, firstError: expect.objectContaining({ reason: 'network' }) });
  });

  it('removes the queue before the first request is sent', async () => {
    const seen: (string | null)[] = [];
    api.mockImplementation(async () => {
      // The store is read from inside the request, the one moment that shows whether the queue was
      // removed before sending or only after.
      seen.push(await AsyncStorage.getItem('offLine'));
      return { status: 200, data: null };
    });
    await replay(JSON.stringify([{ route: 'x', data: {} }]));
    expect(seen).toEqual([null]);
  });
});
