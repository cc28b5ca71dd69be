import NetInfo from '@react-native-community/netinfo';

import type { Network } from './types';

export const network: Network = {
  async isConnected() {
    const state = await NetInfo.fetch();
    return state.isConnected === true;
  },
};
