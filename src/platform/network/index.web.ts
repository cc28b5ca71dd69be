import type { Network } from './types';

// The browser's own online flag follows the test context's offline switch at once; NetInfo's web
// reachability probe lags behind it.
export const network: Network = {
  async isConnected() {
    return typeof navigator === 'undefined' ? true : navigator.onLine;
  },
  subscribe(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
