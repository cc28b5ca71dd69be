import { getItem } from './storage';
import { StorageKeys } from './storageKeys';

/** The stored session token; an empty one counts as none. */
export async function isActive(): Promise<string | null> {
  const token = await getItem(StorageKeys.token);
  return token ? token : null;
}
