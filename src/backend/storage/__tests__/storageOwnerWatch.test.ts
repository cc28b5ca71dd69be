/*
 * Checks what happens in one copy of the app when another tab changes the stored owner. The watch
 * turns that change into a stop of this copy's work and a reason passed to its callback. From then
 * on store writes, ledger claims and session requests reject, and answers still on their way are
 * dropped, until resumeWork is called. The stop is shared by the storage, request and outbox
 * modules, so each test begins by lifting it. fetch is replaced by a mock, which shows whether a
 * request left at all.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { otherTabsMock } from '../../../../jest/platform/otherTabs';
import { secureStorageMock } from '../../../../jest/platform/secureStorage';
import { validateRecoveryCode } from '../../api/session';
import { claim, LedgerWriteError } from '../../work/outbox';
import { apiFunction, getMe, postUpload } from '../../api/request';
import { MultipartForm } from '../../api/multipart';
import { onSessionExpired } from '../../session/sessionExpiry';
import { getItem, removeItem, setItem, update } from '../storage';
import { watchStorageOwner } from '../storageOwnerWatch';
import { isWorkStopped, resumeWork, workIsStopped, WorkStoppedError } from '../../session/workStop';

type FetchArgs = [string, RequestInit];

/**
 * Carries just the status and body text that these tests supply; the double cast stands in for the
 * rest of Response.
 */
function answer(status: number, body: string): Response {
  return { status, text: async () => body } as unknown as Response;
}

let fetchMock: jest.Mock<Promise<Response>, FetchArgs>;

beforeEach(async () => {
  // The stop is module state that outlives a test; left on, it would make the next test's setItem
  // calls reject.
  resumeWork();
  otherTabsMock.reset();
  secureStorageMock.reset();
  await AsyncStorage.clear();
  fetchMock = jest.fn<Promise<Response>, FetchArgs>(async () => answer(201, '{"id":5}'));
  global.fetch = fetchMock as unknown as typeof fetch;
});

afterAll(() => resumeWork());

/** Another tab changes the stored owner. */
const ownerChanged = (previous: string | null, value: string | null) =>
  otherTabsMock.change('owner', previous, value);

describe("another tab's change of the stored work's owner", () => {
  // Owners are JSON text, so '"1"' is the string 1 in quotes. The new value decides the reason:
  // null gives signed-out, even when the previous value was null too, and a different owner gives
  // other-agent, even when there was none before.
  it.each([
    ['another agent signs in', '"1"', '"3"', 'other-agent'],
    ['the agent signs out there', '"1"', null, 'signed-out'],
    ['the store is cleared', null, null, 'signed-out'],
    ['the first agent on a store of an earlier version', null, '"3"', 'other-agent'],
  ])('%s: the work stops at once and the session is told why', (_case, previous, value, why) => {
    const told = jest.fn();
    watchStorageOwner(told);
    ownerChanged(previous, value);
    // Nothing is awaited after the change, so the stop has to take effect within the event itself.
    expect(workIsStopped()).toBe(true);
    expect(told.mock.calls).toEqual([[why]]);
  });

  it('the same owner written again changes nothing; an ended watch hears nothing', () => {
    const told = jest.fn();
    const stop = watchStorageOwner(told);
    ownerChanged('"1"', '"1"');
    expect(workIsStopped()).toBe(false);
    // After the watch has ended, a real change of owner neither stops the work nor calls the
    // callback.
    stop();
    ownerChanged('"1"', '"3"');
    expect([workIsStopped(), told.mock.calls.length]).toEqual([false, 0]);
  });
});

describe('a copy of the app whose work was stopped', () => {
  it('writes nothing to the store (reads still work), but its own session token can go', async () => {
    // Both entries are stored before the stop, since the pdvActive write would be refused after
    // it.
    await setItem('pdvActive', '{"idCheck":3}');
    await setItem('token', 'tok-a');
    watchStorageOwner(() => undefined);
    ownerChanged('"1"', '"3"');

    // Kept as functions so that each write starts when the loop calls it and its rejection is
    // caught at once.
    for (const write of [
      () => setItem('pdvActive', '{"idCheck":1}'),
      () => removeItem('pdvActive'),
      () => update<unknown[]>('speacialActivities', () => [{ productId: 1 }]),
    ]) {
      await expect(write()).rejects.toBeInstanceOf(WorkStoppedError);
    }
    // Work that needs the ledger is refused the same way: a stopped copy, not a full phone.
    const claimed = claim({ work: 'check-out', kind: 'check-out' }, '{}');
    await expect(claimed).rejects.toBeInstanceOf(LedgerWriteError);
    // The ledger wraps the failure in its own error type, and isWorkStopped must still recognise
    // the stop inside it. `claimed` is one promise examined twice, so the claim itself runs once.
    expect(isWorkStopped(await claimed.catch((e: unknown) => e))).toBe(true);
    expect(await getItem('pdvActive')).toBe('{"idCheck":3}');
    // Read past the module, to prove that the refused update left no row behind.
    expect(await AsyncStorage.getItem('speacialActivities')).toBeNull();
    await removeItem('token');
    expect(await getItem('token')).toBeNull();
  });

  it('sends no request of the session; password recovery, asked before any session, still goes', async () => {
    const expired = jest.fn();
    onSessionExpired(expired);
    watchStorageOwner(() => undefined);
    ownerChanged('"1"', '"3"');
    await expect(apiFunction({ method: 'POST', url: 'check-outs', body: {} })).rejects.toBeInstanceOf(
      WorkStoppedError,
    );
    await expect(postUpload('uploads', new MultipartForm())).rejects.toBeInstanceOf(WorkStoppedError);
    await expect(getMe()).rejects.toBeInstanceOf(WorkStoppedError);
    // The three calls were refused before reaching the network, not merely after an answer came.
    expect(fetchMock).not.toHaveBeenCalled();

    fetchMock.mockResolvedValueOnce(answer(200, '{"password":"x"}'));
    await validateRecoveryCode('3001234567', '123456');
    // The greedy pattern cuts everything up to the last "/api/", so the check does not depend on
    // the server's base address.
    expect(fetchMock.mock.calls.map(([url]) => url.replace(/^.*\/api\//, ''))).toEqual([
      'auth/validate/password/recovery/code',
    ]);
    expect(expired).not.toHaveBeenCalled();
  });

  it('does not hand on an answer, a failure or a 401 that came after the stop', async () => {
    const expired = jest.fn();
    onSessionExpired(expired);
    await setItem('token', 'tok-a');
    watchStorageOwner(() => undefined);
    // Holds the resolve function of each pending fetch, so the test can decide that the answers
    // arrive after the stop.
    const answers: ((r: Response) => void)[] = [];
    fetchMock.mockImplementation(() => new Promise<Response>((resolve) => answers.push(resolve)));
    const outcomes = [
      apiFunction({ method: 'POST', url: 'check-outs', body: {} }),
      apiFunction({ method: 'POST', url: 'report-issues', body: {} }),
      apiFunction({ method: 'GET', url: 'site-visits?id=7' }),
    ].map((p) =>
      p.then(
        () => 'answered',
        (e: unknown) => (isWorkStopped(e) ? 'dropped' : String(e)),
      ),
    );
    // A request does some asynchronous work before it calls fetch. Waiting until all three are
    // pending makes sure the stop catches them in flight rather than before they were sent.
    while (answers.length < 3) await new Promise((r) => setImmediate(r));
    ownerChanged('"1"', '"3"');
    answers[0](answer(201, '{"id":5}'));
    answers[1](answer(500, '{}'));
    answers[2](answer(401, '{}'));
    expect(await Promise.all(outcomes)).toEqual(['dropped', 'dropped', 'dropped']);
    // The late 401 belongs to a session this copy has already left, so it must not be reported as
    // an expiry.
    expect(expired).not.toHaveBeenCalled();
  });

  it("goes on once a new sign-in starts this copy's own session", async () => {
    watchStorageOwner(() => undefined);
    ownerChanged('"1"', '"3"');
    // Without this call both the write and the request below would reject with WorkStoppedError.
    resumeWork();
    await setItem('pdvActive', '{"idCheck":9}');
    await apiFunction({ method: 'POST', url: 'check-ins', body: {} });
    expect([await getItem('pdvActive'), fetchMock.mock.calls.length]).toEqual(['{"idCheck":9}', 1]);
  });
});
