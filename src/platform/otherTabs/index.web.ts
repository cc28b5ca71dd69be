import type { OtherTabs } from './types';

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
};
