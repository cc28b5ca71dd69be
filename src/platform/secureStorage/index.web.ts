import type { SecureStorage } from './types';

// expo-secure-store throws on web. The browser's session storage lives as long as the tab and is
// never shared with localStorage, where the rest of the app's store is kept.
const PREFIX = 'secure:';

function area(): Storage | null {
  return typeof window !== 'undefined' && window.sessionStorage ? window.sessionStorage : null;
}

export const secureStorage: SecureStorage = {
  async getItem(key) {
    return area()?.getItem(PREFIX + key) ?? null;
  },
  async setItem(key, value) {
    area()?.setItem(PREFIX + key, value);
  },
  async removeItem(key) {
    area()?.removeItem(PREFIX + key);
  },
};
