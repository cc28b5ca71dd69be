import { otherTabs } from '../../platform/otherTabs';
import { parseOwner } from './ownership';
import { getItem } from './storage';
import { StorageKeys } from './storageKeys';
import { endSession } from '../session/workSession';
import { stopWork } from '../session/workStop';

/** Why the stored work stopped being this session's: another agent signed in, or somebody signed out. */
export type OwnerChange = 'other-agent' | 'signed-out';

/**
 * Watches the store's owner while a session runs. When another copy of the app sharing the store (a
 * tab of the same browser) gives the stored work to another agent or signs out, this copy's work is
 * stopped at once, before anything else of it runs, and `onChange` is told why. Returns the unsubscribe.
 */
export function watchStorageOwner(onChange: (change: OwnerChange) => void): () => void {
  return otherTabs.onStoredChange(StorageKeys.owner, ({ previous, value }) => {
    const owner = parseOwner(value);
    if (owner !== null && owner === parseOwner(previous)) return;
    stopWork();
    endSession();
    otherTabs.setThisTabAgent(null);
    onChange(owner === null ? 'signed-out' : 'other-agent');
  });
}

/** This copy of the app signed `agent` in (null: signed out): a later start checks the store is still theirs. */
export function markSignedIn(agent: string | null): void {
  otherTabs.setThisTabAgent(agent);
}

/**
 * At a start with a stored session: whether the stored work changed hands since this copy signed in
 * (a tab that was asleep, or restored, while another tab signed in or out); null when it is still
 * this copy's, or when this copy recorded nobody (a phone, an earlier version).
 */
export async function changedWhileAway(): Promise<OwnerChange | null> {
  const mine = otherTabs.thisTabAgent();
  if (mine === null) return null;
  const owner = parseOwner(await getItem(StorageKeys.owner));
  if (owner === mine) return null;
  return owner === null ? 'signed-out' : 'other-agent';
}
