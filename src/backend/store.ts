import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStorage } from '../platform/secureStorage';
import { readValue, removeValue, writeJSON, writeValue } from './largeValues';
import { logWarn } from './log';
import { ANSWER_KEYS, recoveryKey, StoreKeys, type StoreKey } from './storeKeys';

/*
 * The phone's persistent store. Every operation of the app goes through one serial queue, so
 * operations apply in the order they are issued and a read issued after a write sees it, whether or
 * not anybody awaited the write. The session token lives in protected storage, never beside the rest.
 */

let tail: Promise<unknown> = Promise.resolve();

function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const run = tail.then(op, op);
  // The queue goes on whatever one operation did; the caller still sees its own failure.
  tail = run.then(
    () => undefined,
    () => undefined,
  );
  return run;
}

async function rawGet(key: string): Promise<string | null> {
  return key === StoreKeys.token ? secureStorage.getItem(key) : readValue(AsyncStorage, key);
}

/** Writes a value; returns what the key's own row holds afterwards (see largeValues). */
async function rawSet(key: string, value: string): Promise<string> {
  lastWritten.delete(key);
  if (key !== StoreKeys.token) return writeValue(AsyncStorage, key, value);
  await secureStorage.setItem(key, value);
  return value;
}

/** Writes a JSON value; a long list is serialised part by part (see largeValues). */
async function rawSetJSON(key: string, value: unknown): Promise<string> {
  if (key === StoreKeys.token) return rawSet(key, JSON.stringify(value));
  lastWritten.delete(key);
  return writeJSON(AsyncStorage, key, value);
}

async function rawRemove(key: string): Promise<void> {
  lastWritten.delete(key);
  if (key === StoreKeys.token) await secureStorage.removeItem(key);
  else await removeValue(AsyncStorage, key);
}

/** The key's own row: the value itself, or the manifest of a value kept in parts. */
function rawHead(key: string): Promise<string | null> {
  return key === StoreKeys.token ? secureStorage.getItem(key) : AsyncStorage.getItem(key);
}

export function getItem(key: StoreKey): Promise<string | null> {
  return enqueue(() => rawGet(key));
}

export function setItem(key: StoreKey, value: string): Promise<void> {
  return enqueue(async () => {
    await rawSet(key, value);
  });
}

export function removeItem(key: StoreKey): Promise<void> {
  return enqueue(() => rawRemove(key));
}

/** Removes every entry, the protected session token included. */
export function clear(): Promise<void> {
  return enqueue(async () => {
    lastWritten.clear();
    await AsyncStorage.clear();
    await secureStorage.removeItem(StoreKeys.token);
  });
}

export type ParseResult<T> = { ok: true; value: T | null } | { ok: false; raw: string };

/** Parses stored JSON text; absent text is a null value, text that is not JSON is reported. */
export function parseStored<T>(key: string, raw: string | null): ParseResult<T> {
  if (raw === null || raw === undefined) return { ok: true, value: null };
  try {
    return { ok: true, value: JSON.parse(raw) as T };
  } catch (error) {
    logWarn(`stored value of "${key}" is not valid JSON; treated as absent`, error);
    return { ok: false, raw };
  }
}

/** Reads and parses a JSON value; a missing or corrupt value is null (corrupt ones are logged). */
export async function getJSON<T>(key: StoreKey): Promise<T | null> {
  const parsed = parseStored<T>(key, await getItem(key));
  return parsed.ok ? parsed.value : null;
}

export function setJSON(key: StoreKey, value: unknown): Promise<void> {
  return setItem(key, JSON.stringify(value));
}

async function keepCorruptCopy(key: StoreKey, raw: string): Promise<void> {
  if (!ANSWER_KEYS.includes(key)) return;
  await AsyncStorage.setItem(recoveryKey(key), raw);
  logWarn(`kept the unreadable value of "${key}" under "${recoveryKey(key)}"`);
}

/**
 * Read-modify-write as one queued operation: no other store operation runs between the read and the
 * write, so concurrent writers never lose each other's change. `fn` gets the parsed value (null when
 * absent or unreadable) and returns the new value, or undefined to leave the entry as it is.
 * A corrupt value that holds answers (not JSON, or not the list an answer key holds) is copied to its
 * recovery key before being replaced.
 * `keepCopy`, when given, says whether a readable value holds something the write will drop: its stored
 * text is then copied to the recovery key too, before the write.
 * `fn` must not change `current` in place: the value last written is reused while the stored text
 * is still the text written, so a long list is not parsed again on every change.
 */
export function update<T>(
  key: StoreKey,
  fn: (current: T | null) => T | null | undefined,
  keepCopy?: (current: T | null) => boolean,
): Promise<T | null> {
  return enqueue(async () => {
    // While the key's own row is what this module last wrote, the value written is still current, so
    // a long list is neither read back from its parts nor parsed again.
    const known = lastWritten.get(key);
    const reuse = known !== undefined && (await rawHead(key)) === known.head;
    const raw = reuse ? null : await rawGet(key);
    let parsed: ParseResult<T> = reuse ? { ok: true, value: known.value as T } : parseStored<T>(key, raw);
    // Every answer key holds a list: anything else is as unreadable as broken JSON, and is kept aside.
    if (parsed.ok && raw !== null && ANSWER_KEYS.includes(key) && !Array.isArray(parsed.value)) {
      logWarn(`stored value of "${key}" is not a list; treated as absent`);
      parsed = { ok: false, raw };
    }
    const current = parsed.ok ? parsed.value : null;
    const next = fn(current);
    if (next === undefined) {
      // Nothing written: forget the kept value in case `fn` touched it anyway.
      lastWritten.delete(key);
      return current;
    }
    if (!parsed.ok) await keepCorruptCopy(key, parsed.raw);
    else if (current !== null && keepCopy?.(current))
      // Without a fresh read the stored text is the value last written.
      await keepCorruptCopy(key, raw ?? JSON.stringify(current));
    if (next === null) await rawRemove(key);
    else {
      const written = await rawSetJSON(key, next);
      lastWritten.set(key, { head: written, value: next });
    }
    return next;
  });
}

/** The row and value `update` last wrote per key; valid only while the key's row is still that row. */
const lastWritten = new Map<string, { head: string; value: unknown }>();

/** Reads the raw text of a key outside the typed list (recovery copies). */
export function getExtraItem(key: string): Promise<string | null> {
  return enqueue(() => AsyncStorage.getItem(key));
}

// Accessors shared by several screens; they return the stored text unchanged and do not wait for writes.

export function postActivities(list: unknown[]): void {
  setItem(StoreKeys.activities, JSON.stringify(list)).catch((e: unknown) => logWarn('store activities', e));
}

export function getSpecialActivities(): Promise<string | null> {
  return getItem(StoreKeys.questionsSpecial);
}

export function postSpecialAnswers(list: unknown[]): void {
  setItem(StoreKeys.speacialActivities, JSON.stringify(list)).catch((e: unknown) =>
    logWarn('store special answers', e),
  );
}

export function getSpecialAnswers(): Promise<string | null> {
  return getItem(StoreKeys.speacialActivities);
}
