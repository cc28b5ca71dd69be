import NetInfo from '@react-native-community/netinfo';

import type { Network } from './types';

export const network: Network = {
  async isConnected() {
    const state = await NetInfo.fetch();
    return state.isConnected === true;
  },
  subscribe(listener) {
    // NetInfo calls at once with the current state and then on every change; only changes count.
    let last: boolean | null = null;
    return NetInfo.addEventListener((state) => {
      const connected = state.isConnected === true;
      if (last !== null && connected !== last) listener(connected);
      last = connected;
    });
  },
};
