import { logWarn } from '../../base/log';
import {
  exhibitionCountList,
  linealFaceList,
  specialAnswerList,
  type ExhibitionCount,
  type LinealFaceCount,
  type SpecialAnswer,
} from '../schemas/answers';
import {
  campaignQuestionList,
  commercialAction,
  productsListOwner,
  storedProductLists,
  storedVisitActions,
  type CampaignQuestion,
  type CommercialAction,
  type ProductsListOwner,
  type StoredProductLists,
  type StoredVisitActions,
} from '../schemas/commercial';
import { draftList, type Draft } from '../schemas/drafts';
import { storedUser, type StoredUser } from '../schemas/session';
import { parseLenient, type Schema } from '../schemas/lenient';
import {
  offlineQueue,
  pendingKey,
  pendingOperations,
  type OfflineEntry,
  type PendingKey,
  type PendingOperations,
} from '../schemas/queues';
import {
  activeVisit,
  activitiesOwner,
  checkInInfo,
  siteInfo,
  storedRoute,
  visitActionList,
  type ActiveVisit,
  type ActivitiesOwner,
  type CheckInInfo,
  type SiteInfo,
  type StoredRoute,
  type VisitAction,
} from '../schemas/route';
import { PART_SIZE } from './largeValues';
import * as storage from './storage';
import { recoveryKey, StorageKeys, type StorageKey } from './storageKeys';

/** What each JSON key of the store holds, once read through its schema. */
export interface StoredValues {
  [StorageKeys.pdvActive]: ActiveVisit;
  [StorageKeys.checkininfo]: CheckInInfo;
  [StorageKeys.infoSite]: SiteInfo;
  [StorageKeys.activities]: VisitAction[];
  [StorageKeys.activitiesFor]: ActivitiesOwner;
  [StorageKeys.challengeActive]: CommercialAction;
  [StorageKeys.productsList]: StoredProductLists;
  [StorageKeys.productsListFor]: ProductsListOwner;
  [StorageKeys.questionsSpecial]: CampaignQuestion[];
  [StorageKeys.visitCommercialActions]: StoredVisitActions;
  [StorageKeys.specialAnswers]: SpecialAnswer[];
  [StorageKeys.dataExhibition]: ExhibitionCount[];
  [StorageKeys.linealFaces]: LinealFaceCount[];
  [StorageKeys.offLine]: OfflineEntry[];
  [StorageKeys.drafts]: Draft[];
  [StorageKeys.pendingOperations]: PendingOperations;
  [StorageKeys.syncKey]: PendingKey;
  [StorageKeys.storedRoute]: StoredRoute;
  [StorageKeys.user]: StoredUser;
}

export type TypedKey = keyof StoredValues;

const SCHEMAS: { [K in TypedKey]: Schema<StoredValues[K] | null> } = {
  [StorageKeys.pdvActive]: activeVisit,
  [StorageKeys.checkininfo]: checkInInfo,
  [StorageKeys.infoSite]: siteInfo,
  [StorageKeys.activities]: visitActionList,
  [StorageKeys.activitiesFor]: activitiesOwner,
  [StorageKeys.challengeActive]: commercialAction,
  [StorageKeys.productsList]: storedProductLists,
  [StorageKeys.productsListFor]: productsListOwner,
  [StorageKeys.questionsSpecial]: campaignQuestionList,
  [StorageKeys.visitCommercialActions]: storedVisitActions,
  [StorageKeys.specialAnswers]: specialAnswerList,
  [StorageKeys.dataExhibition]: exhibitionCountList,
  [StorageKeys.linealFaces]: linealFaceList,
  [StorageKeys.offLine]: offlineQueue,
  [StorageKeys.drafts]: draftList,
  [StorageKeys.pendingOperations]: pendingOperations,
  [StorageKeys.syncKey]: pendingKey,
  [StorageKeys.storedRoute]: storedRoute,
  [StorageKeys.user]: storedUser,
};

/**
 * Copies of backend data: one that had to be mended (an element that is not a record, a field of the
 * wrong type) or is not what the key holds is never served. It is kept aside under its recovery key
 * and read as absent, so the screen asks the backend again instead of failing on it after every start.
 * Any other key is served mended (what was dropped is logged); one that is not what the key holds
 * reads as absent, and an answer key's text is kept aside by the store before it is written again.
 */
const CACHED: readonly StorageKey[] = [
  StorageKeys.activities,
  StorageKeys.productsList,
  StorageKeys.questionsSpecial,
  StorageKeys.visitCommercialActions,
  StorageKeys.storedRoute,
];

/** Moves the stored text to the recovery key, unless the key was written again meanwhile. */
async function setAside(key: StorageKey, raw: string, why: string[]): Promise<void> {
  const moved = await storage.exclusive(async (batch) => {
    if ((await batch.get(key)) !== raw) return false;
    await batch.set(recoveryKey(key), raw);
    await batch.remove(key);
    return true;
  });
  if (moved)
    logWarn(
      `stored "${key}" did not match its shape; kept under "${recoveryKey(key)}" and read again`,
      why.slice(0, 10),
    );
}

interface Read<T> {
  value: T | null;
  repairs: string[];
}

function parseValue<K extends TypedKey>(key: K, value: unknown): Read<StoredValues[K]> {
  if (value === null) return { value: null, repairs: [] };
  const schema = SCHEMAS[key] as Schema<StoredValues[K] | null>;
  const parsed = parseLenient(schema, value);
  const repairs =
    parsed.value === null && parsed.repairs.length === 0 ? ['not what the key holds'] : parsed.repairs;
  return { value: parsed.value, repairs };
}

/**
 * The stored text `raw` of `key` read through its schema (null when absent, not JSON or not what the
 * key holds), for work that reads the text itself in one step of the queue; nothing is set aside.
 */
export function parseText<K extends TypedKey>(key: K, raw: string | null): StoredValues[K] | null {
  const parsed = storage.parseStored<unknown>(key, raw);
  if (!parsed.ok || parsed.value === null) return null;
  return parseValue(key, parsed.value).value;
}

/**
 * Reads a stored JSON value through its key's schema: the typed value, or null when absent, not
 * JSON, or not the record or list the key holds.
 */
export async function getJSON<K extends TypedKey>(key: K): Promise<StoredValues[K] | null> {
  return (await readText(key, await storage.getItem(key))).value;
}

/** `getJSON` of the stored text `raw`; `repairs` tells what a mended value left out. */
function readText<K extends TypedKey>(key: K, raw: string | null): Promise<Read<StoredValues[K]>> {
  const parsed = storage.parseStored<unknown>(key, raw);
  if (!parsed.ok || parsed.value === null || raw === null)
    return Promise.resolve({ value: null, repairs: [] });
  return readParsed(key, parsed.value, () => raw);
}

/** `readText` of a value already parsed from the stored text `raw()`. */
async function readParsed<K extends TypedKey>(
  key: K,
  value: unknown,
  raw: () => string | null,
): Promise<Read<StoredValues[K]>> {
  const read = parseValue(key, value);
  if (CACHED.includes(key) && read.repairs.length > 0) {
    const text = raw();
    if (text !== null) await setAside(key, text, read.repairs);
    return { value: null, repairs: [] };
  }
  if (read.repairs.length > 0) logWarn(`stored "${key}": mended`, read.repairs.slice(0, 10));
  return read;
}

/** Values this module wrote: while the store still holds one of them it is not checked again. */
const written = new WeakSet<object>();

/** Stores `value` as the key's JSON text. */
export function setJSON<K extends TypedKey>(key: K, value: StoredValues[K]): Promise<void> {
  return storage.setJSON(key, value);
}

/**
 * Read-modify-write of a typed key as one step of the store's queue (see `storage.update`): `fn` gets
 * the stored value read through its schema (null when absent or not what the key holds) and returns
 * the new value, null to remove it, or undefined to leave it. When reading it had to drop something
 * (an element that is not a record, an entry without what it needs), the stored text is kept under
 * the recovery key before the write, so nothing the agent entered goes without a copy.
 * While the key still holds what `getJSONOnce` last read whole, `fn` gets that very value: the hub's
 * first answer after it opened does not read and check the whole answer list a second time, which
 * is why `fn` gets a value it cannot change (see `storage.StoredView`).
 */
export async function update<K extends TypedKey>(
  key: K,
  fn: (current: storage.StoredView<StoredValues[K]> | null) => StoredValues[K] | null | undefined,
): Promise<storage.StoredView<StoredValues[K]> | null> {
  let mended = false;
  let result: StoredValues[K] | null = null;
  const last = lastRead.get(key);
  const whole = last?.whole ? last : undefined;
  await storage.update<unknown>(
    key,
    (current) => {
      const known =
        current !== null && typeof current === 'object' && (written.has(current) || current === whole?.value);
      const read: Read<StoredValues[K]> = known
        ? { value: current as StoredValues[K], repairs: [] }
        : parseValue(key, current);
      mended = read.repairs.length > 0 && read.value !== null;
      if (mended) logWarn(`stored "${key}": mended`, read.repairs.slice(0, 10));
      const next = fn(read.value === null ? null : storage.viewOf(read.value));
      result = next === undefined ? read.value : next;
      if (next !== null && next !== undefined && typeof next === 'object') written.add(next);
      return next;
    },
    { keepCopy: () => mended, read: whole },
  );
  return result === null ? null : storage.viewOf(result);
}

/**
 * The last value read through `getJSONOnce` per key, with the key's row it was read at; `whole` when
 * reading it left nothing out, so a change may start from it (and from `layout`, the parts of a list
 * read from its parts). `oneRow`: a long list read from a single row.
 */
interface LastRead extends storage.KnownValue {
  whole: boolean;
  oneRow?: boolean;
}
const lastRead = new Map<TypedKey, LastRead>();

/**
 * The layout of the stored list `stored` for `value`, the list its schema made of it. Only a value
 * that left nothing out has one: element i of `value` is then what part of the stored element i says.
 */
function layoutFor(value: unknown, stored: storage.ReadWithHead['list']): storage.KnownValue['layout'] {
  if (stored === undefined || !Array.isArray(value) || value.length !== stored.value.length) return undefined;
  return { list: value, parts: stored.layout.parts };
}

/**
 * `getJSON` for long values read again and again (the hub's product lists): while the key's stored
 * row is the row of the last read through here, the value read then is given again (the same object)
 * without reading its parts, parsing and checking it once more. Being the value kept for the next
 * read, it comes as one that cannot be changed.
 */
export async function getJSONOnce<K extends TypedKey>(
  key: K,
): Promise<storage.StoredView<StoredValues[K]> | null> {
  const value = await readOnce(key);
  return value === null ? null : storage.viewOf(value);
}

async function readOnce<K extends TypedKey>(key: K): Promise<StoredValues[K] | null> {
  const { head: shown, written: writtenValue } = await storage.getHead(key);
  const last = lastRead.get(key);
  if (shown !== null && last !== undefined && last.head === shown) return last.value as StoredValues[K];
  // A value `update` wrote and the store still holds is given as written: the very object its
  // writer has, not read back from its parts.
  if (
    shown !== null &&
    writtenValue !== null &&
    typeof writtenValue === 'object' &&
    written.has(writtenValue)
  ) {
    lastRead.set(key, { head: shown, value: writtenValue, whole: true });
    return writtenValue as StoredValues[K];
  }
  // The row and the value in one step: the value kept is the one that row stands for. A list kept
  // in parts comes parsed part by part, and is not joined and parsed again here.
  const stored = await storage.getItemWithHead(key);
  const { head } = stored;
  const { value, repairs } =
    stored.list !== undefined
      ? await readParsed(key, stored.list.value, stored.text)
      : await readText(key, stored.text());
  const whole = repairs.length === 0;
  if (head === null || value === null) lastRead.delete(key);
  else
    lastRead.set(key, {
      head,
      value,
      whole,
      layout: whole ? layoutFor(value, stored.list) : undefined,
      oneRow: stored.list === undefined && Array.isArray(value) && head.length > PART_SIZE,
    });
  return value;
}

/** Whether `getJSONOnce` last read the key whole as a long list kept in a single row. */
export function readFromOneLongRow(key: TypedKey): boolean {
  const last = lastRead.get(key);
  return last !== undefined && last.whole && last.oneRow === true;
}

/**
 * Puts a long list that `getJSONOnce` last read whole from a single row (as earlier versions stored
 * it) in parts, while the key still holds that row (see `storage.putInParts`): the next change then
 * writes one small part instead of the whole list. Does nothing for any other value.
 */
export async function putListInParts(key: TypedKey): Promise<void> {
  if (!readFromOneLongRow(key)) return;
  const last = lastRead.get(key);
  if (last === undefined || !Array.isArray(last.value)) return;
  const value: unknown[] = last.value;
  const head = await storage.putInParts(key, last.head, value);
  if (head === null) return;
  written.add(value);
  if (lastRead.get(key) === last) lastRead.set(key, { head, value, whole: true });
}

/**
 * Stores `value` under `key` as `setJSON` does, and keeps it as the last read through `getJSONOnce`:
 * read again while the key's row is the one written here, it is given back (the same object) without
 * reading, parsing or checking it.
 */
export async function setJSONOnce<K extends TypedKey>(key: K, value: StoredValues[K]): Promise<void> {
  const head = await storage.setJSONHead(key, value);
  lastRead.set(key, { head, value, whole: true });
}
