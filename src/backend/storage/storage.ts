import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStorage } from '../../platform/secureStorage';
import {
  PART_SIZE,
  readStored,
  readValue,
  removeOrphanParts,
  removeValue,
  writeJSON,
  writeValue,
  type ListLayout,
  type TextStorage,
} from './largeValues';
import { logWarn } from '../../base/log';
import { ANSWER_KEYS, recoveryKey, StorageKeys, type StorageKey } from './storageKeys';
import { refuseWhenStopped } from '../session/workStop';

/*
 * The phone's persistent store. Every operation of the app goes through one serial queue, so
 * operations apply in the order they are issued and a read issued after a write sees it, whether or
 * not anybody awaited the write. The session token lives in protected storage, never beside the rest.
 */

/**
 * The store's rows. Writes are refused once this copy of the app no longer holds the stored work
 * (see workStop); the session token, kept apart in protected storage, stays this copy's own.
 */
const rows: TextStorage & { clear(): Promise<void> } = {
  getItem: (key) => AsyncStorage.getItem(key),
  getAllKeys: () => AsyncStorage.getAllKeys(),
  multiGet: (keys) => AsyncStorage.multiGet(keys),
  async setItem(key, value) {
    refuseWhenStopped();
    await AsyncStorage.setItem(key, value);
  },
  async removeItem(key) {
    refuseWhenStopped();
    await AsyncStorage.removeItem(key);
  },
  async multiSet(pairs) {
    refuseWhenStopped();
    await AsyncStorage.multiSet(pairs);
  },
  async multiRemove(keys) {
    refuseWhenStopped();
    await AsyncStorage.multiRemove(keys);
  },
  async clear() {
    refuseWhenStopped();
    await AsyncStorage.clear();
  },
};

let tail: Promise<unknown> = Promise.resolve();
let started = false;

function enqueue<T>(op: () => Promise<T>): Promise<T> {
  if (!started) {
    started = true;
    // Before anything else of this run: parts left by a write cut short (a crash, a full disk).
    tail = removeOrphanParts(rows).then(
      (orphans) => {
        if (orphans.length) logWarn(`removed ${orphans.length} parts of no stored value`);
      },
      (error: unknown) => logWarn('could not look for parts of no stored value', error),
    );
  }
  const run = tail.then(op, op);
  // The queue goes on whatever one operation did; the caller still sees its own failure.
  tail = run.then(
    () => undefined,
    () => undefined,
  );
  return run;
}

async function rawGet(key: string): Promise<string | null> {
  return key === StorageKeys.token ? secureStorage.getItem(key) : readValue(rows, key);
}

async function rawSet(key: string, value: string): Promise<void> {
  lastWritten.delete(key);
  if (key !== StorageKeys.token) await writeValue(rows, key, value);
  else await secureStorage.setItem(key, value);
}

async function rawRemove(key: string): Promise<void> {
  lastWritten.delete(key);
  if (key === StorageKeys.token) await secureStorage.removeItem(key);
  else await removeValue(rows, key);
}

/** The key's own row: the value itself, or the manifest of a value kept in parts. */
function rawHead(key: string): Promise<string | null> {
  return key === StorageKeys.token ? secureStorage.getItem(key) : rows.getItem(key);
}

export function getItem(key: StorageKey): Promise<string | null> {
  return enqueue(() => rawGet(key));
}

/** Keys that hold plain text rather than JSON: the session token, what the camera is open for. */
export type TextKey = typeof StorageKeys.token | typeof StorageKeys.cameraOpenFor;

/** Stores the text of a key that holds plain text. */
export function setText(key: TextKey, value: string): Promise<void> {
  return setItem(key, value);
}

export function setItem(key: StorageKey, value: string): Promise<void> {
  return enqueue(async () => {
    await rawSet(key, value);
  });
}

export function removeItem(key: StorageKey): Promise<void> {
  return enqueue(() => rawRemove(key));
}

/** Removes every entry, the protected session token included. */
export function clear(): Promise<void> {
  return enqueue(async () => {
    lastWritten.clear();
    await rows.clear();
    await secureStorage.removeItem(StorageKeys.token);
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
export async function getJSON<T>(key: StorageKey): Promise<T | null> {
  const parsed = parseStored<T>(key, await getItem(key));
  return parsed.ok ? parsed.value : null;
}

export function setJSON(key: StorageKey, value: unknown): Promise<void> {
  return setItem(key, JSON.stringify(value));
}

async function keepCorruptCopy(key: StorageKey, raw: string): Promise<void> {
  if (!ANSWER_KEYS.includes(key)) return;
  // In parts like any long value: a copy of a large list must stay readable too.
  await writeValue(rows, recoveryKey(key), raw);
  logWarn(`kept the unreadable value of "${key}" under "${recoveryKey(key)}"`);
}

interface Current<T> {
  parsed: ParseResult<T>;
  /** The stored text, made only when a copy of it is kept. */
  text: () => string | null;
  /** How the value is laid out in parts, when it is a list kept in parts. */
  layout?: ListLayout;
}

/** A value a reader already has, and the key's row it was read at (see `getItemWithHead`). */
export interface KnownValue {
  head: string;
  value: unknown;
  /**
   * For a list read from its parts: which elements of `value` (the very objects) each stored part
   * holds, so a change writes only the parts it touches.
   */
  layout?: ListLayout;
}

async function readCurrent<T>(key: StorageKey, read?: KnownValue): Promise<Current<T>> {
  // While the key's own row is what this module last wrote, the value written is still current, so
  // a long list is neither read back from its parts nor parsed again; the same holds for a value a
  // reader had at the row still stored.
  const known = lastWritten.get(key);
  const head = known !== undefined || read !== undefined ? await rawHead(key) : null;
  if (known !== undefined && head === known.head)
    return { parsed: { ok: true, value: known.value as T }, text: () => null, layout: known.layout };
  if (read !== undefined && head === read.head)
    return { parsed: { ok: true, value: read.value as T }, text: () => null, layout: read.layout };
  if (key === StorageKeys.token) {
    const raw = await secureStorage.getItem(key);
    return { parsed: parseStored<T>(key, raw), text: () => raw };
  }
  const stored = await readStored(rows, key);
  if (stored.state === 'unreadable') {
    // Never read as absent: the update below keeps what is left aside before writing.
    logWarn(`stored value of "${key}" is unreadable (${stored.reason})`);
    return { parsed: { ok: false, raw: stored.text }, text: () => stored.text };
  }
  if (stored.state === 'list')
    return { parsed: { ok: true, value: stored.list as T }, text: stored.text, layout: stored.layout };
  const raw = stored.text;
  let parsed = parseStored<T>(key, raw);
  // Every answer key holds a list: anything else is as unreadable as broken JSON, and is kept aside.
  if (parsed.ok && raw !== null && ANSWER_KEYS.includes(key) && !Array.isArray(parsed.value)) {
    logWarn(`stored value of "${key}" is not a list; treated as absent`);
    parsed = { ok: false, raw };
  }
  return { parsed, text: () => raw };
}

/**
 * A stored value as `update` hands it to its change: neither a list nor its elements' fields, nor a
 * record's fields, can be set, because the value may be the very object this module and the typed
 * view keep for later reads. A change builds a new value instead.
 */
export type StoredView<T> = T extends readonly (infer E)[] ? readonly Readonly<E>[] : Readonly<T>;

/** `value` as its `StoredView`: the same object, only its type says it cannot be changed. */
export function viewOf<T>(value: T): StoredView<T> {
  // Every value is its own unchangeable view; TypeScript cannot see that through the conditional type.
  return value as StoredView<T>;
}

export interface UpdateOptions<T> {
  /**
   * Whether a readable value holds something the write will drop: its stored text is then copied to
   * the recovery key too, before the write.
   */
  keepCopy?: (current: StoredView<T> | null) => boolean;
  /**
   * The value a reader got at the key's row: while the key still holds that row, `fn` gets that
   * very value, neither read back nor parsed again.
   */
  read?: KnownValue;
}

/**
 * Read-modify-write as one queued operation: no other store operation runs between the read and the
 * write, so concurrent writers never lose each other's change. `fn` gets the parsed value (null when
 * absent or unreadable) and returns the new value, or undefined to leave the entry as it is.
 * A corrupt value that holds answers (not JSON, or not the list an answer key holds) is copied to its
 * recovery key before being replaced.
 * `fn` gets a value it cannot change: the value last written is reused while the stored text is
 * still the text written, so a long list is not parsed again on every change.
 */
export function update<T>(
  key: StorageKey,
  fn: (current: StoredView<T> | null) => T | null | undefined,
  { keepCopy, read }: UpdateOptions<T> = {},
): Promise<T | null> {
  return enqueue(async () => {
    const { parsed, text, layout } = await readCurrent<T>(key, read);
    const current = parsed.ok ? parsed.value : null;
    const view = current === null ? null : viewOf(current);
    const next = fn(view);
    if (next === undefined) {
      // Nothing written: forget the kept value in case `fn` touched it anyway.
      lastWritten.delete(key);
      return current;
    }
    if (!parsed.ok) await keepCorruptCopy(key, parsed.raw);
    else if (view !== null && keepCopy?.(view))
      // Without a fresh read the stored text is the value last written.
      await keepCorruptCopy(key, text() ?? JSON.stringify(current));
    lastWritten.delete(key);
    if (next === null) await rawRemove(key);
    else if (key === StorageKeys.token) await rawSet(key, JSON.stringify(next));
    else {
      // Only the parts whose elements `fn` replaced are written again.
      const written = await writeJSON(rows, key, next, layout);
      lastWritten.set(key, { head: written.head, value: next, layout: written.layout });
    }
    return next;
  });
}

/** Operations on any stored name, for work that must run as one step of the queue. */
export interface StorageBatch {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}

/**
 * Reads a value for a batch. A damaged value (a part missing) is not passed on as if it were whole:
 * what is left of an answer value goes to its recovery key first, as before any change of it, and the
 * value reads as absent.
 */
async function batchGet(name: string): Promise<string | null> {
  if (name === StorageKeys.token) return secureStorage.getItem(name);
  const stored = await readStored(rows, name);
  if (stored.state === 'list') return stored.text();
  if (stored.state === 'text') return stored.text;
  logWarn(`stored value of "${name}" is unreadable (${stored.reason})`);
  const key = ANSWER_KEYS.find((k) => k === name);
  if (key !== undefined) await keepCorruptCopy(key, stored.text);
  return null;
}

const batch: StorageBatch = {
  get: batchGet,
  set: async (name, value) => {
    await rawSet(name, value);
  },
  remove: rawRemove,
};

/**
 * Runs `fn` as one operation of the queue: no other store operation starts until it has finished.
 * Long values keep going in parts, as with every other write.
 */
export function exclusive<T>(fn: (ops: StorageBatch) => Promise<T>): Promise<T> {
  return enqueue(() => fn(batch));
}

/** The row and value `update` last wrote per key; valid only while the key's row is still that row. */
const lastWritten = new Map<string, { head: string; value: unknown; layout?: ListLayout }>();

export interface StoredHead {
  /** The key's own row: the value itself, or the manifest unique to the write of a value in parts. */
  head: string | null;
  /** The value `update` last wrote, while the key's row is still the row it wrote. */
  written?: unknown;
}

/**
 * What tells whether a stored value changed, without reading its parts or parsing it: every write of
 * a value changes the key's own row. Readers that keep what they parsed compare it with this.
 */
export function getHead(key: StorageKey): Promise<StoredHead> {
  return enqueue(async () => {
    const head = await rawHead(key);
    const known = lastWritten.get(key);
    return head !== null && known !== undefined && known.head === head
      ? { head, written: known.value }
      : { head };
  });
}

/** What `getItemWithHead` read: the key's row and the value it stands for. */
export interface ReadWithHead {
  head: string | null;
  /** The stored text (parts joined); made when asked for. */
  text: () => string | null;
  /** A list kept in parts comes parsed already, part by part, with its layout. */
  list?: { value: unknown[]; layout: ListLayout };
}

/** The key's row and the value it stands for, read in one step of the queue (no write in between). */
export function getItemWithHead(key: StorageKey): Promise<ReadWithHead> {
  return enqueue(async (): Promise<ReadWithHead> => {
    const head = await rawHead(key);
    if (key === StorageKeys.token) return { head, text: () => head };
    const stored = await readStored(rows, key);
    if (stored.state === 'text') return { head, text: () => stored.text };
    if (stored.state === 'list')
      return { head, text: stored.text, list: { value: stored.list, layout: stored.layout } };
    logWarn(`stored value of "${key}" is unreadable (${stored.reason}); treated as absent`);
    return { head, text: () => null };
  });
}

/**
 * Writes a long list that is kept in one row (as earlier versions wrote it) again in parts, with
 * the same elements, while the key still holds `head`: a row past about 1 MB cannot be read back on
 * Android, and once in parts a change rewrites only the part it touches. `value` must be the value
 * that row stands for, read whole. Resolves to the key's new row, or null when nothing was written
 * (the key was written meanwhile, or the value is not a long list).
 */
export function putInParts(key: StorageKey, head: string, value: readonly unknown[]): Promise<string | null> {
  return enqueue(async () => {
    if (key === StorageKeys.token || (await rawHead(key)) !== head || head.length <= PART_SIZE) return null;
    lastWritten.delete(key);
    const written = await writeJSON(rows, key, value);
    lastWritten.set(key, { head: written.head, value, layout: written.layout });
    return written.head;
  });
}

/** `setJSON` that resolves to the key's row it wrote, as `getHead` reads it while nothing else wrote. */
export function setJSONHead(key: StorageKey, value: unknown): Promise<string> {
  const text = JSON.stringify(value);
  return enqueue(async () => {
    if (key === StorageKeys.token) {
      await rawSet(key, text);
      return text;
    }
    lastWritten.delete(key);
    return (await writeValue(rows, key, text)).head;
  });
}

/** Reads the text of a key outside the typed list (recovery copies), joining its parts. */
export function getExtraItem(key: string): Promise<string | null> {
  return enqueue(() => readValue(rows, key));
}
