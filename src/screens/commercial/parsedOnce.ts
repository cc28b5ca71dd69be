import { store, type StoreKey } from '../../backend';

/**
 * A reader of one stored JSON value that parses the stored text only when it changed: while the
 * key's stored row is the one of the last read, every read gives the value given then (the same
 * object), without reading a long value's parts again. A value the store itself last wrote is taken
 * as written, not read back. The store stays the source of truth; only the reading is saved. `shape`
 * turns the parsed JSON into the caller's value (null when it is not one); readers must not change
 * what they get.
 */
export function parsedOnce<T>(key: StoreKey, shape: (value: unknown) => T | null): () => Promise<T | null> {
  let last: { head: string; value: T | null } | null = null;
  return async () => {
    const { head, written } = await store.getHead(key);
    if (head === null) {
      last = null;
      return null;
    }
    if (last !== null && last.head === head) return last.value;
    let value: T | null;
    if (written !== undefined) value = shape(written);
    else {
      // Read after the row: a write in between makes the next read parse again, never miss a change.
      const raw = await store.getItem(key);
      if (raw === null) return null;
      const parsed = store.parseStored<unknown>(key, raw);
      value = parsed.ok ? shape(parsed.value) : null;
    }
    last = { head, value };
    return value;
  };
}
