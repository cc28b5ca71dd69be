import type { Network } from '../../src/platform/network/types';

let connected = true;
const listeners = new Set<(connected: boolean) => void>();

export const network: Network = {
  async isConnected() {
    return connected;
  },
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export const networkMock = {
  /** Sets the state; a change is told to the subscribers, as the device would. */
  setConnected(value: boolean) {
    const changed = value !== connected;
    connected = value;
    if (changed) listeners.forEach((listener) => listener(value));
  },
  reset() {
    connected = true;
    listeners.clear();
  },
};
