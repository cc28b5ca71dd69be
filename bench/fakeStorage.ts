/**
 * An in-memory key-value store with promise-based methods, kept in one module-level map that both
 * exports share. With jitter on, reads, writes and removals by key first wait a random number of
 * event-loop turns, then touch the map in one synchronous step, so overlapping calls can finish
 * out of order. Writes also add to a byte counter, which the measuring caller reads and resets.
 */
const data = new Map<string, string>();
let jitter = false;
let written = 0;

async function turns(): Promise<void> {
  if (!jitter) return;
  // Gives 0 to 3 turns: a draw of 0.9 becomes floor(3.6) = 3.
  const n = Math.floor(Math.random() * 4);
  for (let i = 0; i < n; i++) await new Promise((r) => setImmediate(r));
}

const storage = {
  async getItem(key: string): Promise<string | null> {
    await turns();
    return data.has(key) ? (data.get(key) as string) : null;
  },
  async setItem(key: string, value: string): Promise<void> {
    await turns();
    written += Buffer.byteLength(value, 'utf8');
    data.set(key, value);
  },
  async removeItem(key: string): Promise<void> {
    await turns();
    data.delete(key);
  },
  async multiGet(keys: readonly string[]): Promise<[string, string | null][]> {
    await turns();
    return keys.map((k) => [k, data.get(k) ?? null]);
  },
  async multiSet(pairs: [string, string][]): Promise<void> {
    await turns();
    for (const [k, v] of pairs) {
      written += Buffer.byteLength(v, 'utf8');
      data.set(k, v);
    }
  },
  async multiRemove(keys: readonly string[]): Promise<void> {
    await turns();
    for (const k of keys) data.delete(k);
  },
  async getAllKeys(): Promise<string[]> {
    return [...data.keys()];
  },
  async clear(): Promise<void> {
    data.clear();
  },
};

/** The longest value any single key holds. */
export function largestRow(): number {
  let max = 0;
  // Length counts UTF-16 units, so 'é' adds 1 here but 2 to the byte counter.
  for (const v of data.values()) max = Math.max(max, v.length);
  return max;
}

export default storage;
export const secureStorage = storage;

/** UTF-8 bytes of every value written since the last call. */
export function takeBytesWritten(): number {
  const n = written;
  written = 0;
  return n;
}

/** Random completion delays on (B5) or off (B4, where only the work is measured). */
export function setJitter(on: boolean): void {
  jitter = on;
}
