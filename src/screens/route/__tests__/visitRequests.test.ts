/*
 * Drives check-in and check-out through the stored ledger, with the API function mocked and
 * storage read back directly. A check-in that succeeds opens the visit under `pdvActive`, and a
 * check-out closes it; the `outbox` entry remembers the request, so a retry can repeat the same
 * body and idempotency key. The tests cover what may go wrong between those steps: the agent
 * changes while an answer is due, the outcome is unknown, or the ledger cannot be written.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiError, apiFunction, type ApiRequest } from '../../../backend/api/request';
import { claimStoredWork } from '../../../backend/storage/storedWork';
import { endSession, startSession } from '../../../backend/session/workSession';
import type { RouteStop } from '../../../backend/schemas/route';
import { entryOf } from '../../../backend/work/outbox';
import { checkInAt, checkOutNow, pendingVisitRequest } from '../visitRequests';

// Keeps the real `ApiError`, which the `instanceof` checks and the code under test share, and
// replaces just the sending function.
jest.mock('../../../backend/api/request', () => {
  const actual = jest.requireActual('../../../backend/api/request');
  return { ...actual, apiFunction: jest.fn() };
});

const api = apiFunction as jest.MockedFunction<typeof apiFunction>;
const stop = { id: 501, site_visit_id: 9001, site_name: 'Tienda' } as unknown as RouteStop;
const position = { latitude: 4.6, longitude: -74.1 };

beforeEach(async () => {
  endSession();
  await AsyncStorage.clear();
  api.mockReset();
});

describe('check-in through the ledger', () => {
  it("an answer that comes after another agent signed in goes to its own agent's set-aside visit", async () => {
    await claimStoredWork('7');
    const a = startSession('7', 'token-a');
    let answer: (value: { status: number; data: unknown }) => void = () => undefined;
    api.mockImplementation(
      (request: ApiRequest) =>
        new Promise((resolve) => {
          expect(request.session).toBe(a);
          answer = resolve;
        }),
    );
    const checkIn = checkInAt(stop, position, false);
    // Lets the pending storage steps finish, so the request is out and `answer` holds its real
    // resolver. Without this wait the call below could hit the empty placeholder, and the check-in
    // would never settle.
    await new Promise((r) => setTimeout(r, 0));
    endSession();
    await claimStoredWork('8');
    startSession('8', 'token-b');
    answer({ status: 201, data: { id: 44 } });
    await expect(checkIn).resolves.toEqual({ done: true });
    // Agent 8's own keys stay empty; the visit and its sent entry are under agent 7's `aside:7:`
    // prefix instead.
    expect(await AsyncStorage.getItem('pdvActive')).toBeNull();
    expect(await AsyncStorage.getItem('outbox')).toBeNull();
    expect(JSON.parse((await AsyncStorage.getItem('aside:7:pdvActive')) ?? 'null')).toMatchObject({
      idCheck: 44,
    });
    expect(JSON.parse((await AsyncStorage.getItem('aside:7:outbox')) ?? '[]')).toMatchObject([
      { work: 'check-in', state: 'sent', agent: '7' },
    ]);
    endSession();
  });

  it('a failure that may have been recorded leaves the request to retry as it was, under the same key', async () => {
    // With a 502 the backend may or may not have recorded the check-in, hence `unknown: true`
    // below.
    api.mockRejectedValueOnce(new ApiError('status', 502, ''));
    await expect(checkInAt(stop, position, false)).rejects.toBeInstanceOf(ApiError);
    expect(await pendingVisitRequest('check-in', 9001)).toEqual({ operation: 'check-in', unknown: true });
    expect(await pendingVisitRequest('check-in', 9002)).toBeNull();
    api.mockResolvedValueOnce({ status: 201, data: { id: 45 } });
    // Passes a different position on purpose: the retry must still send the first body, with 4.6
    // and -74.1 rather than 1 and 1, as the same key has to stand for the same request.
    await checkInAt(stop, { latitude: 1, longitude: 1 }, true);
    const [first, retry] = api.mock.calls.map(([r]) => r);
    expect(retry.body).toEqual(first.body);
    expect(retry.idempotencyKey).toBe(first.idempotencyKey);
    expect(await pendingVisitRequest('check-in', 9001)).toBeNull();
  });
});

describe('check-out through the ledger', () => {
  const sentCheckOuts = () =>
    api.mock.calls
      .map(([r]) => r)
      .filter((r) => r.url === 'check-outs')
      .map((r) => ({ body: r.body, key: r.idempotencyKey }));

  it("a check-out left waiting after its visit closed is not taken as the next visit's", async () => {
    // Read at the time of each call, so changing it later gives the second check-in its own id,
    // 45.
    let checkInId = 44;
    api.mockImplementation(async ({ url }: ApiRequest) =>
      url === 'check-ins' ? { status: 201, data: { id: checkInId } } : { status: 201, data: {} },
    );
    await checkInAt(stop, position, false);
    // The answer is stored, but the ledger cannot be written to mark the check-out sent.
    const setItem = jest.mocked(AsyncStorage.setItem);
    const write = setItem.getMockImplementation();
    setItem.mockImplementation(async (key, value) => {
      // Fails just the ledger write in which the check-out entry is already `sent`; earlier
      // writes, such as the one that stores it as waiting, go through.
      if (key === 'outbox' && /"work":"check-out"[^}]*"state":"sent"/.test(value))
        throw new Error('QuotaExceededError');
      // Writes by `multiSet`, since calling `setItem` here would run this same replacement again.
      return AsyncStorage.multiSet([[key, value]]);
    });
    try {
      await checkOutNow(position, false);
    } finally {
      // Restored even when the check-out throws, as the reset before each test covers the API mock
      // and not this one.
      setItem.mockImplementation(write);
    }
    expect(await AsyncStorage.getItem('pdvActive')).toBeNull();
    // The visit is closed, yet its entry still says waiting: the state that the next visit must
    // not mistake for its own.
    expect(await entryOf('check-out')).toMatchObject({ state: 'waiting' });

    checkInId = 45;
    await checkInAt({ ...stop, site_visit_id: 9002 }, position, false);
    // The waiting entry belongs to check-in 44, while the open visit is 45.
    expect(await pendingVisitRequest('check-out', 9002)).toBeNull();
    // Even told to retry, the old visit's request is not what closes this one.
    const later = { latitude: 4.7, longitude: -74.2 };
    await checkOutNow(later, true);
    const [first, second] = sentCheckOuts();
    expect(first.body).toEqual(expect.objectContaining({ check_in_id: 44 }));
    expect(second.body).toEqual({ ...later, check_in_id: 45, timezone: expect.any(String) });
    expect(second.key).not.toBe(first.key);
    expect(await AsyncStorage.getItem('pdvActive')).toBeNull();
  });

  it('a check-out of the open visit left without an answer is offered again as it was, under the same key', async () => {
    api.mockImplementation(async ({ url }: ApiRequest) => {
      if (url === 'check-ins') return { status: 201, data: { id: 44 } };
      throw new ApiError('timeout');
    });
    await checkInAt(stop, position, false);
    await expect(checkOutNow(position, false)).rejects.toBeInstanceOf(ApiError);
    expect(await pendingVisitRequest('check-out', 9001)).toEqual({ operation: 'check-out', unknown: true });
    // The one-time answer is used before the lasting implementation, so the retry succeeds where
    // the first check-out timed out.
    api.mockResolvedValueOnce({ status: 201, data: {} });
    await checkOutNow({ latitude: 1, longitude: 1 }, true);
    const [first, retry] = sentCheckOuts();
    // Covers body and key together; the position 1, 1 given to the retry is ignored.
    expect(retry).toEqual(first);
    expect(first.body).toEqual(expect.objectContaining({ check_in_id: 44 }));
    expect(await AsyncStorage.getItem('pdvActive')).toBeNull();
  });
});
