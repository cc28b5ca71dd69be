/*
 * Runs the hook that loads today's stops against a mocked route request, a controllable network
 * and the storage mock. An answer is shown and stored; a later failure falls back on the stored
 * list with its line, or on a failure message when nothing is stored. New requests come from the
 * network returning or from the retry timers, and the call count of the mock tells which events
 * asked. Storage and queued answers are cleared before each test, since leftovers would change
 * which of these paths is taken.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { networkMock } from '../../../../jest/platform/network';
import { routeList } from '../../../backend/api/route';
import { ApiError } from '../../../backend/api/request';
import { localCalendarDate } from '../spanishDate';
import { ROUTE_RETRY_MS, useTodayRoute } from '../useTodayRoute';

jest.mock('../../../backend/api/route', () => ({ routeList: jest.fn() }));

const asked = jest.mocked(routeList);
const stop = (id: number, site_name: string) => ({ id, site_name });
const answer = (stops: { id: number; site_name: string }[]) => ({ status: 200, data: stops });

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  networkMock.reset();
  // A reset also drops unused one-time answers and the lasting rejections set below, which a plain
  // clear would keep.
  asked.mockReset();
  await AsyncStorage.clear();
});

afterEach(() => jest.useRealTimers());

describe("today's route", () => {
  it('keeps what came; a later failed start shows it with its time and refetches when the network is back', async () => {
    asked.mockResolvedValueOnce(answer([stop(1, 'Tienda 1')]));
    const first = renderHook(() => useTodayRoute(null));
    await waitFor(() => expect(first.result.current.stops).toHaveLength(1));
    // The list can be on screen before its write ends, so storage is waited for separately.
    await waitFor(async () => expect(await AsyncStorage.getItem('storedRoute')).not.toBeNull());
    const kept = JSON.parse((await AsyncStorage.getItem('storedRoute')) ?? '');
    expect(kept).toMatchObject({ day: localCalendarDate(new Date()), stops: [stop(1, 'Tienda 1')] });
    // Unmounted before the network changes, so the counts below belong to the second hook.
    first.unmount();

    asked.mockRejectedValueOnce(new ApiError('network'));
    const second = renderHook(() => useTodayRoute(null));
    await waitFor(() =>
      expect(second.result.current.storedLine).toMatch(/^Ruta guardada a las \d\d:\d\d — sin conexión$/),
    );
    expect(second.result.current.stops).toEqual([stop(1, 'Tienda 1')]);
    expect(second.result.current.failure).toBeNull();

    asked.mockResolvedValueOnce(answer([stop(2, 'Tienda 2')]));
    act(() => networkMock.setConnected(false));
    // Still two, one per hook: losing the connection asks nothing. The third request comes with
    // the reconnection.
    expect(asked).toHaveBeenCalledTimes(2);
    act(() => networkMock.setConnected(true));
    await waitFor(() => expect(second.result.current.stops).toEqual([stop(2, 'Tienda 2')]));
    expect(second.result.current.storedLine).toBeNull();
    expect(asked).toHaveBeenCalledTimes(3);
  });

  it('with nothing kept tells the failure, and asks again by itself, later each time', async () => {
    // Switched before the hook renders, so the retry timers it sets are the fake ones.
    jest.useFakeTimers();
    asked.mockRejectedValue(new ApiError('status', 500));
    const { result } = renderHook(() => useTodayRoute(null));
    await waitFor(() => expect(result.current.failure).not.toBeNull());
    expect(result.current.storedLine).toBeNull();
    for (const [index, delay] of ROUTE_RETRY_MS.slice(0, 3).entries()) {
      await act(async () => {
        // Stops 1 ms short of the delay to prove nothing is sent early; the last millisecond then
        // sets off the request. In the first round the count is 1 before it and 2 after.
        jest.advanceTimersByTime(delay - 1);
      });
      expect(asked).toHaveBeenCalledTimes(index + 1);
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      await waitFor(() => expect(asked).toHaveBeenCalledTimes(index + 2));
    }
    // A one-time answer goes ahead of the lasting rejection, so the fifth request, after the
    // fourth delay, succeeds.
    asked.mockResolvedValueOnce(answer([stop(3, 'Tienda 3')]));
    await act(async () => {
      jest.advanceTimersByTime(ROUTE_RETRY_MS[3]);
    });
    await waitFor(() => expect(result.current.stops).toEqual([stop(3, 'Tienda 3')]));
    expect(result.current.failure).toBeNull();
  });

  it('stops asking once the screen is gone', async () => {
    jest.useFakeTimers();
    asked.mockRejectedValue(new ApiError('network'));
    const { result, unmount } = renderHook(() => useTodayRoute(null));
    await waitFor(() => expect(result.current.failure).not.toBeNull());
    unmount();
    // Tries both triggers after unmounting, the reconnection and two minutes of timers; the count
    // must stay at the first request.
    act(() => {
      networkMock.setConnected(false);
      networkMock.setConnected(true);
      jest.advanceTimersByTime(120000);
    });
    expect(asked).toHaveBeenCalledTimes(1);
  });
});
