import { otherTabs } from '../platform/otherTabs';
import { parseOwner } from './ownership';
import { StoreKeys } from './storeKeys';
import { endSession } from './workSession';
import { stopWork } from './workStop';

/** Why the stored work stopped being this session's: another agent signed in, or somebody signed out. */
export type OwnerChange = 'other-agent' | 'signed-out';

/**
 * Watches the store's owner while a session runs. When another copy of the app sharing the store (a
 * tab of the same browser) gives the stored work to another agent or signs out, this copy's work is
 * stopped at once, before anything else of it runs, and `onChange` is told why. Returns the unsubscribe.
 */
export function watchStoreOwner(onChange: (change: OwnerChange) => void): () => void {
  return otherTabs.onStoredChange(StoreKeys.owner, ({ previous, value }) => {
    const owner = parseOwner(value);
    if (owner !== null && owner === parseOwner(previous)) return;
    stopWork();
    endSession();
    onChange(owner === null ? 'signed-out' : 'other-agent');
  });
}
