import { store, type StoreKey } from '../../backend';

/**
 * A reader of one stored JSON value that parses the stored text only when it changed: while the
 * store holds the same text, every read gives the value parsed the first time (the same object).
 * The store stays the source of truth; only the parsing is saved. `shape` turns the parsed JSON into
 * the caller's value (null when it is not one); readers must not change what they get.
 */
export function parsedOnce<T>(key: StoreKey, shape: (value: unknown) => T | null): () => Promise<T | null> {
  let last: { raw: string; value: T | null } | null = null;
  return async () => {
    const raw = await store.getItem(key);
    if (raw === null) return null;
    if (last !== null && last.raw === raw) return last.value;
    const parsed = store.parseStored<unknown>(key, raw);
    const value = parsed.ok ? shape(parsed.value) : null;
    last = { raw, value };
    return value;
  };
}
