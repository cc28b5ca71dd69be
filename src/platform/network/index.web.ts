import type { Network } from './types';

// The browser's own online flag follows the test context's offline switch at once; NetInfo's web
// reachability probe lags behind it.
export const network: Network = {
  async isConnected() {
    return typeof navigator === 'undefined' ? true : navigator.onLine;
  },
};
