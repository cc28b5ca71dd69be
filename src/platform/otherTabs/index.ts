import type { OtherTabs } from './types';

// A phone runs one copy of the app over its store: nobody else changes it.
export const otherTabs: OtherTabs = {
  onStoredChange() {
    return () => undefined;
  },
  thisTabAgent: () => null,
  setThisTabAgent() {
    // Nothing to tell apart: the phone's store and session are the one app's.
  },
};
