import type { OtherTabs } from './types';

// Beside the tab's session token, in the tab's own storage: it goes with the tab, as the token does.
const TAB_AGENT = 'tabAgent';

// The browser tells every other tab of the same origin about a change of its local storage (where
// the store lives) through the `storage` event; the tab that made it is not told.
export const otherTabs: OtherTabs = {
  onStoredChange(key, listener) {
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea !== window.localStorage) return;
      if (event.key === key) listener({ previous: event.oldValue, value: event.newValue });
      // A cleared store gives no key and no values.
      else if (event.key === null) listener({ previous: null, value: null });
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
  thisTabAgent() {
    try {
      return window.sessionStorage.getItem(TAB_AGENT);
    } catch {
      // Storage turned off: nothing recorded, as in an earlier version.
      return null;
    }
  },
  setThisTabAgent(agent) {
    try {
      if (agent === null) window.sessionStorage.removeItem(TAB_AGENT);
      else window.sessionStorage.setItem(TAB_AGENT, agent);
    } catch {
      // Storage turned off: the start then cannot tell; the storage event still stops the tab.
    }
  },
};
