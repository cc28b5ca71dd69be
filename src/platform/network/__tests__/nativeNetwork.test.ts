/*
 * Checks the connection adapter against a mocked NetInfo by capturing the handler it registers and
 * feeding it states by hand.
 */
import NetInfo, { type NetInfoChangeHandler } from '@react-native-community/netinfo';

import { network } from '../index';

const addEventListener = jest.mocked(NetInfo.addEventListener);

describe('native network adapter (on the library jest mock)', () => {
  it('tells only changes of the connection, not the state NetInfo reports first', () => {
    const unsubscribe = jest.fn();
    addEventListener.mockReturnValueOnce(unsubscribe);
    const seen: boolean[] = [];
    const stop = network.subscribe((connected) => seen.push(connected));
    const handler = addEventListener.mock.calls.at(-1)?.[0] as NetInfoChangeHandler;
    const state = (isConnected: boolean | null) => ({ isConnected }) as Parameters<NetInfoChangeHandler>[0];
    // The first false only sets the starting state and the second repeats it, so neither is told.
    // Null counts as not connected, so true, null, true arrives as true, false, true.
    handler(state(false));
    handler(state(false));
    handler(state(true));
    handler(state(null));
    handler(state(true));
    expect(seen).toEqual([true, false, true]);
    stop();
    expect(unsubscribe).toHaveBeenCalled();
  });

  it('reads the connection once', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ isConnected: false } as never);
    expect(await network.isConnected()).toBe(false);
  });
});
