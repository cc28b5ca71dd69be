import { logWarn, storage, StorageKeys, typedStorage } from '../../../backend';
import { sameId } from '../answers/ids';
import type { CategoryProducts, CommercialAction, ProductsListOwner, StoreRecord } from '../answers/records';

export function listsOwner(action: CommercialAction, info: StoreRecord): ProductsListOwner {
  return { comercial_action_id: action.id, pdv_id: info.pdv?.id };
}

/**
 * The stored product lists when they were fetched for this action at this point of sale; null when
 * none are stored or they belong to another action or store (lists without an owner count as another's).
 */
export async function readOwnLists(
  action: CommercialAction,
  info: StoreRecord,
): Promise<CategoryProducts[] | null> {
  // The lists run to millions of characters: a return to the hub does not parse them again.
  const stored = await typedStorage.getJSONOnce(StorageKeys.productsList);
  if (!stored) return null;
  // Lists stored by an earlier version have their owner under a key of its own.
  const owner = stored.owner ?? (await typedStorage.getJSON(StorageKeys.productsListFor));
  const wanted = listsOwner(action, info);
  if (
    !owner ||
    !sameId(owner.comercial_action_id, wanted.comercial_action_id) ||
    !sameId(owner.pdv_id, wanted.pdv_id)
  )
    return null;
  return stored.lists;
}

/**
 * Replaces the stored lists, labelled with their owner in the same record: one write, which
 * storage makes whole or not at all, so lists are never stored under another action's name.
 */
export async function writeLists(lists: CategoryProducts[], owner: ProductsListOwner): Promise<void> {
  // Kept as read: the hub back from a side screen gets these very lists without reading them.
  await typedStorage.setJSONOnce(StorageKeys.productsList, { owner, lists });
  // The owner of lists of an earlier version, no longer read once the lists carry theirs.
  await storage
    .removeItem(StorageKeys.productsListFor)
    .catch((error: unknown) => logWarn('remove the owner kept beside earlier lists', error));
}
