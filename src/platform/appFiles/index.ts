import type { AppFiles } from './types';

// A phone app carries its files in its package: nothing to keep, and a new version comes from the store.
export const appFiles: AppFiles = {
  keep() {
    return undefined;
  },
};
