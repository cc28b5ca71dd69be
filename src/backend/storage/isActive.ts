import { getItem } from './store';
import { StoreKeys } from './storeKeys';

/** The stored session token; an empty one counts as none. */
export async function isActive(): Promise<string | null> {
  const token = await getItem(StoreKeys.token);
  return token ? token : null;
}
