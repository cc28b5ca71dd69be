import { store, StoreKeys, typedStore } from '../../backend';
import { sameId } from './ids';
import type { CategoryProducts, CommercialAction, ProductsListOwner, StoreRecord } from './records';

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
  const lists = await typedStore.getJSONOnce(StoreKeys.productsList);
  if (!Array.isArray(lists)) return null;
  const owner = await typedStore.getJSON(StoreKeys.productsListFor);
  const wanted = listsOwner(action, info);
  if (
    !owner ||
    !sameId(owner.comercial_action_id, wanted.comercial_action_id) ||
    !sameId(owner.pdv_id, wanted.pdv_id)
  )
    return null;
  return lists;
}

/** Replaces the stored lists, labelled with their owner. */
export async function storeLists(lists: CategoryProducts[], owner: ProductsListOwner): Promise<void> {
  await store.setJSON(StoreKeys.productsListFor, owner);
  // Kept as read: the hub back from a side screen gets these very lists without reading them.
  await typedStore.setJSONOnce(StoreKeys.productsList, lists);
}
