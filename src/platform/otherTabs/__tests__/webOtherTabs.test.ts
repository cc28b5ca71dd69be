/**
 * @jest-environment jsdom
 */
import { otherTabs } from '../index.web';

/** What the browser delivers to this tab when another tab changes local storage. */
function fromAnotherTab(init: StorageEventInit): void {
  // The adapter drops events from any other storage area, so local storage is filled in here.
  window.dispatchEvent(new StorageEvent('storage', { storageArea: window.localStorage, ...init }));
}

describe('changes made by another tab of the browser', () => {
  it("reports the watched key's change with its texts before and after, and a cleared store", () => {
    const seen: unknown[] = [];
    const stop = otherTabs.onStoredChange('owner', (change) => seen.push(change));
    fromAnotherTab({ key: 'owner', oldValue: '"1"', newValue: '"3"' });
    fromAnotherTab({ key: 'owner', oldValue: '"3"', newValue: null });
    // A null key is how the browser announces a cleared store; the listener hears it whatever key
    // it watches.
    fromAnotherTab({ key: null });
    expect(seen).toEqual([
      { previous: '"1"', value: '"3"' },
      { previous: '"3"', value: null },
      { previous: null, value: null },
    ]);
    stop();
    // Sent after the unsubscribe, so the count must stay at three.
    fromAnotherTab({ key: 'owner', oldValue: '"3"', newValue: '"1"' });
    expect(seen).toHaveLength(3);
  });

  it('ignores other keys and the session storage', () => {
    const listener = jest.fn();
    const stop = otherTabs.onStoredChange('owner', listener);
    // First the right store with another key, then the watched key in the wrong store, so each
    // condition is tried alone.
    fromAnotherTab({ key: 'pdvActive', oldValue: null, newValue: '{}' });
    window.dispatchEvent(
      new StorageEvent('storage', { storageArea: window.sessionStorage, key: 'owner', newValue: '"3"' }),
    );
    expect(listener).not.toHaveBeenCalled();
    stop();
  });
});
