/*
 * Checks the count of stored requests, its wording, and the hook that offers to send them once the
 * connection returns. The hook reads the queue under `offLine` for the signed-in agent, shows a
 * count, and passes sending to the replay, which is mocked here. A null count means there is
 * nothing to offer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { networkMock } from '../../../../jest/platform/network';
import { sendWaiting } from '../../../backend/work/offlineReplay';
import { endSession, startSession } from '../../../backend/session/workSession';
import { useWaitingWork } from '../useWaitingWork';
import { waitingItems, waitingLineText } from '../waitingWork';

jest.mock('../../../backend/work/offlineReplay', () => ({ sendWaiting: jest.fn() }));
const send = jest.mocked(sendWaiting);

/**
 * Two entries but three requests: the check-in counts as one, and the image entry as one for each
 * of its two files.
 */
const queue = [
  { route: 'check-ins', data: { site_visit_id: 1 } },
  {
    route: 'challenge/1/upload/file',
    image: true,
    data: [
      { uri: 'file:///a.jpg', type: 'image/jpeg', name: 'a' },
      { uri: 'file:///b.jpg', type: 'image/jpeg', name: 'b' },
    ],
  },
];

beforeEach(async () => {
  networkMock.reset();
  send.mockReset();
  await AsyncStorage.clear();
  startSession('7', 'token');
});

afterEach(() => endSession());

/** The connection goes and comes back, and what that set off has run. */
async function networkComesBack() {
  act(() => {
    networkMock.setConnected(false);
    networkMock.setConnected(true);
  });
  // An empty async `act` lets the storage read started by the reconnection finish, so a null count
  // afterwards is a result and not a read still under way.
  await act(async () => undefined);
}

describe('waiting work', () => {
  it('counts every request an entry will make', () => {
    expect(waitingItems(null)).toBe(0);
    expect(waitingItems([])).toBe(0);
    expect(waitingItems(queue as never)).toBe(3);
  });

  it.each([
    [1, 'Hay conexión de nuevo y 1 actividad guardada espera su envío.'],
    [3, 'Hay conexión de nuevo y 3 actividades guardadas esperan su envío.'],
  ])('%d waiting reads "%s"', (count, text) => expect(waitingLineText(count)).toBe(text));

  it('is offered when the network comes back, and "Enviar ahora" hands the agent\'s queue to the replay', async () => {
    await AsyncStorage.setItem('offLine', JSON.stringify(queue));
    const { result } = renderHook(() => useWaitingWork(false));
    // The queue is already stored, but neither mounting nor losing the connection offers it; the
    // return of the network does.
    expect(result.current.count).toBeNull();
    act(() => networkMock.setConnected(false));
    expect(result.current.count).toBeNull();
    act(() => networkMock.setConnected(true));
    await waitFor(() => expect(result.current.count).toBe(3));
    // Empties the queue as a full send would, so the count can go back to null afterwards.
    send.mockImplementation(async () => {
      await AsyncStorage.removeItem('offLine');
      return { sent: 3, waiting: 0, refused: 0 };
    });
    act(() => result.current.sendNow());
    await waitFor(() => expect(result.current.count).toBeNull());
    expect(send).toHaveBeenCalledTimes(1);
    // The replay is called with the agent id of the session started before each test.
    expect(send.mock.calls[0][0]).toBe('7');
  });

  it('offers nothing when nothing waits, or while the start replay runs', async () => {
    const idle = renderHook(() => useWaitingWork(false));
    await networkComesBack();
    expect(idle.result.current.count).toBeNull();
    // Unmounted so that it does not react to the second reconnection.
    idle.unmount();

    await AsyncStorage.setItem('offLine', JSON.stringify(queue));
    // The same queue that gave 3 above gives null here, because the flag says the start replay is
    // running.
    const busy = renderHook(() => useWaitingWork(true));
    await networkComesBack();
    expect(busy.result.current.count).toBeNull();
  });
});
