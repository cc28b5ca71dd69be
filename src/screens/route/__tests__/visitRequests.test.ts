import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiError, apiFunction, type ApiRequest } from '../../../backend/api/request';
import { claimStoredWork } from '../../../backend/storage/storedWork';
import { endSession, startSession } from '../../../backend/session/workSession';
import type { RouteStop } from '../records';
import { checkInAt, pendingVisitRequest } from '../visitRequests';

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
    await new Promise((r) => setTimeout(r, 0));
    endSession();
    await claimStoredWork('8');
    startSession('8', 'token-b');
    answer({ status: 201, data: { id: 44 } });
    await expect(checkIn).resolves.toEqual({ done: true });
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
    api.mockRejectedValueOnce(new ApiError('status', 502, ''));
    await expect(checkInAt(stop, position, false)).rejects.toBeInstanceOf(ApiError);
    expect(await pendingVisitRequest('check-in', 9001)).toEqual({ operation: 'check-in', unknown: true });
    expect(await pendingVisitRequest('check-in', 9002)).toBeNull();
    api.mockResolvedValueOnce({ status: 201, data: { id: 45 } });
    await checkInAt(stop, { latitude: 1, longitude: 1 }, true);
    const [first, retry] = api.mock.calls.map(([r]) => r);
    expect(retry.body).toEqual(first.body);
    expect(retry.idempotencyKey).toBe(first.idempotencyKey);
    expect(await pendingVisitRequest('check-in', 9001)).toBeNull();
  });
});
