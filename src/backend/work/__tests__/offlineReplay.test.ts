/*
 * Replays stored offline queues with only `apiFunction` replaced, and checks which requests go out
 * and what stays queued. A typical test stores a queue under `offLine`, runs one replay, then
 * compares the recorded requests, the dialog's on and off flags and the text left in the store.
 * The store is emptied before each test, and each test sets its own answers. The later tests also
 * start sessions, to check that a queue goes out only under its own agent's.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { MultipartForm } from '../../api/multipart';
import { sendOfflineFunction, type OfflineEntry } from '../offlineReplay';
import { ApiError, apiFunction, type ApiRequest } from '../../api/request';

// The rest of the module stays real, `ApiError` included, so an error built in a test is of the
// same class the replay's own code judges.
jest.mock('../../api/request', () => {
  const actual = jest.requireActual('../../api/request');
  return { ...actual, apiFunction: jest.fn() };
});

const api = apiFunction as jest.MockedFunction<typeof apiFunction>;

/**
 * An `Error` is thrown as the request's failure; anything else becomes the `data` of a 200.
 */
type Answer = { id?: unknown } | Error;

/** Answers each request in turn from `answers` (default: an empty 200), recording when each ended. */
function backend(answers: Record<string, Answer> = {}) {
  // Handed back before any request is made and filled as they come, so tests read it after the
  // replay. `startedWhile` is how many requests were still open when this one began.
  const calls: { url: string; body: unknown; image: unknown; key?: string; startedWhile: number }[] = [];
  let inFlight = 0;
  api.mockImplementation(async ({ url, body, image, idempotencyKey }: ApiRequest) => {
    calls.push({ url, body, image, key: idempotencyKey, startedWhile: inFlight });
    inFlight += 1;
    // Holds the request open for a moment. With no wait, `inFlight` would be back at 0 before
    // another call could see it, and overlapping requests would go unnoticed.
    await new Promise((r) => setTimeout(r, 1));
    inFlight -= 1;
    // Looked up by url, so repeated requests to one url get the same answer: both items of `first`
    // below fail alike.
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
 * `null` writes nothing, so a second call in the same test replays what the first one left behind.
 */
async function replay(stored: string | null) {
  if (stored !== null) await AsyncStorage.setItem('offLine', stored);
  const flags: boolean[] = [];
  const result = await sendOfflineFunction((v) => flags.push(v));
  return { flags, left: await AsyncStorage.getItem('offLine'), result };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  api.mockReset();
});

describe('offline replay', () => {
  it('with nothing stored shows no dialog, sends nothing and leaves the store as it was', async () => {
    const calls = backend();
    const { flags, left } = await replay(null);
    // The replay returns before its first `setSending` call, so there is no flag at all, not even
    // a `false`.
    expect(flags).toEqual([]);
    expect(calls).toEqual([]);
    expect(left).toBeNull();
  });

  it('an empty list shows and hides the dialog and is gone afterwards', async () => {
    backend();
    // An empty list still counts as a queue, so the dialog goes on and off around a loop with
    // nothing to send. The empty remainder is then handed over as null, which removes the key.
    expect(await replay('[]')).toMatchObject({ flags: [true, false], left: null });
  });

  it('a stored text that is not JSON stays untouched and nothing is sent', async () => {
    const calls = backend();
    const { flags, left } = await replay('[{"route": "x"');
    // A failed parse returns before the queue is updated, so the text is never rewritten.
    expect(left).toBe('[{"route": "x"');
    expect(flags).toEqual([]);
    expect(calls).toEqual([]);
  });

  it('a readable value that is not a list is removed, with no dialog and no request', async () => {
    const calls = backend();
    // This text parses, so it reaches the update, where a value that is not a list arrives as null
    // and is taken out. The replay returns there, before the dialog is switched on.
    expect(await replay('{"route": "x", "data": {}}')).toMatchObject({ flags: [], left: null });
    expect(calls).toEqual([]);
  });

  it('chains the id 57 of a stored record into the path of a later photo entry', async () => {
    const calls = backend({ 'visits/report': { id: 57 } });
    const entries: OfflineEntry[] = [
      { route: 'visits/report', data: { note: 'sin luz' } },
      { route: 'challenge/12/upload/file', image: true, data: [photo('photo1')] },
    ];
    await replay(JSON.stringify(entries));
    // The report's answer sets the chained id to 57, and the photo entry's own `challenge/12`
    // gives way to `challenge/57`.
    expect(calls.map((c) => c.url)).toEqual(['visits/report', 'challenge/57/upload/file']);
    expect(calls[0]).toMatchObject({ body: { note: 'sin luz' } });
    expect(calls[0].image).toBeUndefined();
    expect(calls[1].image).toBe(true);
    expect(formParts(calls[1].body)).toEqual([
      { name: 'file', file: { uri: 'file:///cache/photo1.jpg', type: 'image/jpeg', name: 'photo1.jpeg' } },
      { name: 'Content-Type', value: 'image/jpeg' },
    ]);
  });

  it('a photo entry before any non-photo request goes to its own route, one request per photo in order', async () => {
    // The id comes as text here; `toId` must turn it into a number for the chaining to work.
    const calls = backend({ 'check-ins': { id: '88' } });
    const entries: OfflineEntry[] = [
      { route: 'challenge/12/upload/file', image: true, data: [photo('a'), photo('b'), photo('c')] },
      { route: 'check-ins', data: { site_visit_id: 1 } },
      { route: 'challenge/13/upload/file', image: true, data: photo('d') },
    ];
    await replay(JSON.stringify(entries));
    // No id is known while the first entry is sent, so its three photos keep 12. The check-in then
    // answers 88, which replaces 13 for photo `d`, whose `data` is a single photo and not a list.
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

  it('a failed item is kept, with its key, for the next replay; the replay goes on and says what waits', async () => {
    const calls = backend({
      first: new ApiError('network'),
      second: new ApiError('status', 500),
    });
    const entries: OfflineEntry[] = [
      { route: 'first', data: [{ n: 1 }, { n: 2 }] },
      { route: 'second', data: { n: 3 } },
      { route: 'challenge/5/upload/file', image: true, data: photo('p') },
    ];
    const { flags, left, result } = await replay(JSON.stringify(entries));
    // A failure does not end the replay, and the photo entry keeps its own 5 because no earlier
    // request returned an id.
    expect(calls.map((c) => c.url)).toEqual(['first', 'first', 'second', 'challenge/5/upload/file']);
    expect(flags).toEqual([true, false]);
    // What could not be sent is counted for the agent's message, with the first cause.
    expect(result).toEqual({
      sent: 1,
      waiting: 3,
      refused: 0,
      firstError: expect.objectContaining({ reason: 'network' }),
    });
    // Both items of `first` failed, so its list is whole; the photo entry went through and is
    // gone.
    const kept = JSON.parse(left ?? 'null') as OfflineEntry[];
    expect(kept.map(({ route, data }) => ({ route, data }))).toEqual([
      { route: 'first', data: [{ n: 1 }, { n: 2 }] },
      { route: 'second', data: { n: 3 } },
    ]);
    // Every request carried its own key; what was kept keeps those keys.
    const keys = calls.map((c) => c.key);
    expect(new Set(keys).size).toBe(4);
    // Keys are compared in sending order: the first three requests failed, and the fourth key left
    // with its photo.
    expect(kept.flatMap((e) => e.keys)).toEqual(keys.slice(0, 3));

    // The next replay sends the same items under the same keys; once through, the queue is gone.
    const again = backend();
    // Nothing new is stored, so this replays the three items kept above, now with every request
    // answered.
    const second = await replay(null);
    expect(again.map((c) => [c.url, c.key])).toEqual([
      ['first', keys[0]],
      ['first', keys[1]],
      ['second', keys[2]],
    ]);
    expect(second).toMatchObject({ left: null, result: { sent: 3, waiting: 0, refused: 0 } });
    expect(second.result.firstError).toBeUndefined();
  });

  it('an item the backend refuses (a 4xx other than 401) is dropped, not kept to fail again', async () => {
    backend({
      refused: new ApiError('status', 422),
      expired: new ApiError('status', 401),
    });
    const { left, result } = await replay(
      JSON.stringify([
        { route: 'refused', data: { n: 1 } },
        { route: 'expired', data: { n: 2 } },
      ]),
    );
    // The 422 counts as refused and leaves the queue; the 401 says nothing against the item
    // itself, so it waits.
    expect(result).toMatchObject({ sent: 0, waiting: 1, refused: 1 });
    expect((JSON.parse(left ?? 'null') as OfflineEntry[]).map((e) => e.route)).toEqual(['expired']);
  });

  it('keeps the queue, keyed, while it is sent, so a reload in the middle sends the rest under the same keys', async () => {
    const seen: (string | null)[] = [];
    api.mockImplementation(async () => {
      // Reads the store from inside the request, which shows what a reload at that moment would
      // find.
      seen.push(await AsyncStorage.getItem('offLine'));
      return { status: 200, data: null };
    });
    await replay(JSON.stringify([{ route: 'x', data: {} }]));
    // The stored entry had no keys, so this one was added before the request went out.
    expect(JSON.parse(seen[0] ?? 'null')).toEqual([{ route: 'x', data: {}, keys: [expect.any(String)] }]);
    expect(await AsyncStorage.getItem('offLine')).toBeNull();
  });

  it('a photo entry whose record was created keeps pointing at that record', async () => {
    backend({ 'visits/report': { id: 57 }, 'challenge/57/upload/file': new ApiError('network') });
    const { left } = await replay(
      JSON.stringify([
        { route: 'visits/report', data: { note: 'x' } },
        { route: 'challenge/12/upload/file', image: true, data: [photo('a')] },
      ]),
    );
    // The report is gone from the queue, so the next replay could not learn its id again; the
    // photo entry must therefore be stored with 57 in its route.
    expect(JSON.parse(left ?? 'null')).toEqual([
      { route: 'challenge/57/upload/file', image: true, data: [photo('a')], keys: [expect.any(String)] },
    ]);
  });
});

describe('offline replay bound to its session', () => {
  it("stops when its session ends, keeps what is left for its own agent, and never sends under the next agent's token", async () => {
    const { claimStoredWork } =
      jest.requireActual<typeof import('../../storage/storedWork')>('../../storage/storedWork');
    const { endSession, startSession } =
      jest.requireActual<typeof import('../../session/workSession')>('../../session/workSession');
    await claimStoredWork('7');
    const a = startSession('7', 'token-a');
    // The entries already carry one key per item, so the replay leaves them unchanged and the
    // set-aside copy can be compared with this very list.
    const queue = [1, 2, 3].map((n) => ({
      route: 'comercial-action-exhibitions',
      data: { n },
      keys: [`k${n}`],
    }));
    // Stored after agent 7's claim, so it belongs to 7 when agent 8 signs in.
    await AsyncStorage.setItem('offLine', JSON.stringify(queue));
    const sessions: unknown[] = [];
    api.mockImplementation(async ({ session }: ApiRequest) => {
      sessions.push(session);
      if (sessions.length === 1) {
        // The first answer comes after agent A's session was refused and agent B signed in.
        endSession();
        await claimStoredWork('8');
        startSession('8', 'token-b');
        throw new ApiError('status', 401, {});
      }
      return { status: 201, data: {} };
    });
    const result = await sendOfflineFunction(() => undefined);
    // The replay keeps the session it began with. After the first failure it finds that session
    // ended, so items 2 and 3 are kept without a request, though agent 8's session is running by
    // then.
    expect(sessions).toEqual([a]);
    expect(result).toMatchObject({ sent: 0, waiting: 3 });
    expect(await AsyncStorage.getItem('offLine')).toBeNull();
    // Agent 8's sign-in moved the queue under `aside:7:`, and the replay writes what is left
    // there, not under `offLine`.
    expect(JSON.parse((await AsyncStorage.getItem('aside:7:offLine')) ?? 'null')).toEqual(queue);
    // Clearing the store does not end a session, so it is ended here, before the next test.
    endSession();
  });
});

describe('sendWaiting', () => {
  it("sends the queue only for the agent signed in, never another agent's", async () => {
    const { endSession, startSession } =
      jest.requireActual<typeof import('../../session/workSession')>('../../session/workSession');
    const { sendWaiting } = jest.requireActual<typeof import('../offlineReplay')>('../offlineReplay');
    const calls = backend();
    await AsyncStorage.setItem('owner', JSON.stringify('7'));
    await AsyncStorage.setItem('offLine', JSON.stringify([{ route: 'report-issues', data: { a: 1 } }]));
    startSession('7', 'token-a');
    // The agent asked for is not the one of the running session, so the call returns at once and
    // the queue stays for the next call.
    await expect(sendWaiting('8')).resolves.toMatchObject({ sent: 0 });
    expect(calls).toEqual([]);
    await expect(sendWaiting('7')).resolves.toMatchObject({ sent: 1, waiting: 0 });
    expect(calls.map((c) => c.url)).toEqual(['report-issues']);
    endSession();
  });
});
