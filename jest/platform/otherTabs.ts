/*
 * Keeps change listeners per key and this tab's agent in memory. A test's `change` calls that
 * key's listeners synchronously, and both exports share the same state, so `reset` clears it for
 * both.
 */
import type { OtherTabs, StoredChange } from '../../src/platform/otherTabs/types';

const listeners = new Map<string, Set<(change: StoredChange) => void>>();
let tabAgent: string | null = null;

export const otherTabs: OtherTabs = {
  onStoredChange(key, listener) {
    const forKey = listeners.get(key) ?? new Set();
    listeners.set(key, forKey);
    forKey.add(listener);
    return () => {
      forKey.delete(listener);
    };
  },
  thisTabAgent: () => tabAgent,
  setThisTabAgent(agent) {
    tabAgent = agent;
  },
};

export const otherTabsMock = {
  /** Another tab changes `key` from `previous` to `value`. */
  change(key: string, previous: string | null, value: string | null): void {
    // Loops over a copy, so a listener added during the call waits for the next change.
    for (const listener of [...(listeners.get(key) ?? [])]) listener({ previous, value });
  },
  listenerCount: (key: string) => listeners.get(key)?.size ?? 0,
  /** The agent this tab recorded, as a reload finds it. */
  tabAgent(agent: string | null): void {
    tabAgent = agent;
  },
  reset() {
    listeners.clear();
    tabAgent = null;
  },
};
