import type { TextStorage } from '../src/backend/storage/largeValues';

export interface MemoryRows extends TextStorage {
  rows: Map<string, string>;
  /** Row writes and removals since the last `count()` call (a multiSet of n pairs is n steps, or 1 when atomic). */
  steps: number;
  /** Characters written since the last reset of `written`. */
  written: number;
  /** Makes the `k`-th write step from now fail (1 = the next one); null never fails. */
  failAt(k: number | null): void;
  clear(): Promise<void>;
}

/**
 * An in-memory key-value store that can stop a write part-way, like a full disk or a killed app.
 * With `atomicMultiSet` a multiSet applies all its pairs or none (Android's SQLite store); without it
 * the pairs are applied one by one and a failure leaves the earlier ones written (web, iOS).
 */
export function memoryRows({ atomicMultiSet = false } = {}): MemoryRows {
  const rows = new Map<string, string>();
  let failing: number | null = null;
  const step = () => {
    self.steps += 1;
    if (failing !== null) {
      failing -= 1;
      if (failing === 0) {
        failing = null;
        throw new Error('QuotaExceededError: the store is full');
      }
    }
  };
  const self: MemoryRows = {
    rows,
    steps: 0,
    written: 0,
    failAt(k) {
      failing = k;
    },
    async getItem(k) {
      return rows.get(k) ?? null;
    },
    async setItem(k, v) {
      step();
      self.written += v.length;
      rows.set(k, v);
    },
    async removeItem(k) {
      step();
      rows.delete(k);
    },
    async getAllKeys() {
      return [...rows.keys()];
    },
    async multiGet(keys) {
      return keys.map((k) => [k, rows.get(k) ?? null] as const);
    },
    async multiSet(pairs) {
      if (atomicMultiSet) step();
      for (const [k, v] of pairs) {
        if (!atomicMultiSet) step();
        self.written += v.length;
        rows.set(k, v);
      }
    },
    async multiRemove(keys) {
      for (const k of keys) {
        step();
        rows.delete(k);
      }
    },
    async clear() {
      rows.clear();
    },
  };
  return self;
}
