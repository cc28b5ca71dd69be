/*
 * Reports a connection state that starts as connected and that tests switch through networkMock.
 */
import type { Network } from '../../src/platform/network/types';

let connected = true;

export const network: Network = {
  async isConnected() {
    return connected;
  },
};

export const networkMock = {
  setConnected(value: boolean) {
    connected = value;
  },
  reset() {
    connected = true;
  },
};
