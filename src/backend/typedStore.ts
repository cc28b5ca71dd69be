import AsyncStorage from '@react-native-async-storage/async-storage';

import { logWarn } from './log';
import {
  campaignQuestionList,
  commercialAction,
  productsList,
  productsListOwner,
  type CampaignQuestion,
  type CategoryProducts,
  type CommercialAction,
  type ProductsListOwner,
} from './schemas/commercial';
import { parseLenient, type Schema } from './schemas/lenient';
import {
  activeVisit,
  checkInInfo,
  siteInfo,
  visitActionList,
  type ActiveVisit,
  type CheckInInfo,
  type SiteInfo,
  type VisitAction,
} from './schemas/route';
import * as store from './store';
import { recoveryKey, StoreKeys, type StoreKey } from './storeKeys';

/** What each JSON key of the store holds, once read through its schema. */
export interface StoredValues {
  [StoreKeys.pdvActive]: ActiveVisit;
  [StoreKeys.checkininfo]: CheckInInfo;
  [StoreKeys.infoSite]: SiteInfo;
  [StoreKeys.activities]: VisitAction[];
  [StoreKeys.challengeActive]: CommercialAction;
  [StoreKeys.productsList]: CategoryProducts[];
  [StoreKeys.productsListFor]: ProductsListOwner;
  [StoreKeys.questionsSpecial]: CampaignQuestion[];
}

export type TypedKey = keyof StoredValues;

const SCHEMAS: { [K in TypedKey]: Schema<StoredValues[K] | null> } = {
  [StoreKeys.pdvActive]: activeVisit,
  [StoreKeys.checkininfo]: checkInInfo,
  [StoreKeys.infoSite]: siteInfo,
  [StoreKeys.activities]: visitActionList,
  [StoreKeys.challengeActive]: commercialAction,
  [StoreKeys.productsList]: productsList,
  [StoreKeys.productsListFor]: productsListOwner,
  [StoreKeys.questionsSpecial]: campaignQuestionList,
};

/**
 * Copies of backend lists: one that had to be mended (an element that is not a record, a field of the
 * wrong type) is never served. It is kept aside under its recovery key and read as absent, so the
 * screen asks the backend again instead of failing on it after every start.
 */
const CACHED_LISTS: readonly StoreKey[] = [
  StoreKeys.activities,
  StoreKeys.productsList,
  StoreKeys.questionsSpecial,
];

async function setAside(key: StoreKey, raw: string, why: string[]): Promise<void> {
  await AsyncStorage.setItem(recoveryKey(key), raw);
  await store.removeItem(key);
  logWarn(
    `stored "${key}" did not match its shape; kept under "${recoveryKey(key)}" and read again`,
    why.slice(0, 10),
  );
}

/**
 * Reads a stored JSON value through its key's schema: the typed value, or null when absent, not
 * JSON, or not the record or list the key holds.
 */
export async function getJSON<K extends TypedKey>(key: K): Promise<StoredValues[K] | null> {
  const raw = await store.getItem(key);
  const parsed = store.parseStored<unknown>(key, raw);
  if (!parsed.ok || parsed.value === null || raw === null) return null;
  const schema = SCHEMAS[key] as Schema<StoredValues[K] | null>;
  const { value, repairs } = parseLenient(schema, parsed.value);
  const notAList = CACHED_LISTS.includes(key) && !Array.isArray(parsed.value);
  if (CACHED_LISTS.includes(key) && (repairs.length > 0 || notAList)) {
    await setAside(key, raw, notAList ? ['not a list'] : repairs);
    return null;
  }
  if (repairs.length > 0) logWarn(`stored "${key}": mended`, repairs.slice(0, 10));
  return value;
}

const lastRead = new Map<TypedKey, { head: string; value: unknown }>();

/**
 * `getJSON` for long values read again and again (the hub's product lists): while the key's stored
 * row is the row of the last read through here, the value read then is given again (the same object)
 * without reading its parts, parsing and checking it once more. Callers must not change the value.
 */
export async function getJSONOnce<K extends TypedKey>(key: K): Promise<StoredValues[K] | null> {
  // Read before the value: a write in between makes the next read parse again, never miss a change.
  const { head } = await store.getHead(key);
  const last = lastRead.get(key);
  if (head !== null && last !== undefined && last.head === head) return last.value as StoredValues[K];
  const value = await getJSON(key);
  if (head === null || value === null) lastRead.delete(key);
  else lastRead.set(key, { head, value });
  return value;
}

/**
 * Stores `value` under `key` as `setJSON` does, and keeps it as the last read through `getJSONOnce`:
 * read again while the key's row is the one written here, it is given back (the same object) without
 * reading, parsing or checking it.
 */
export async function setJSONOnce<K extends TypedKey>(key: K, value: StoredValues[K]): Promise<void> {
  const head = await store.setJSONHead(key, value);
  lastRead.set(key, { head, value });
}
