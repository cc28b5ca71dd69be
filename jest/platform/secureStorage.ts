/*
 * Keeps items in a map that tests can also read directly; a missing key reads as null, and reset
 * empties it.
 */
import type { SecureStorage } from '../../src/platform/secureStorage/types';

const items = new Map<string, string>();

export const secureStorage: SecureStorage = {
  async getItem(key) {
    return items.has(key) ? (items.get(key) as string) : null;
  },
  async setItem(key, value) {
    items.set(key, value);
  },
  async removeItem(key) {
    items.delete(key);
  },
};

export const secureStorageMock = {
  items,
  reset: () => items.clear(),
};
