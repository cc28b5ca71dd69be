/*
 * Android's key-value store fails to read a row back once it passes about 1 MB, and an audit of
 * 10,000 answered products is larger than that. A value longer than PART_SIZE is therefore kept in
 * parts under "<key>#part<N>", and the key itself holds a short manifest. Values up to PART_SIZE are
 * stored exactly as before, and the store module joins the parts again, so no reader of a key sees
 * the difference.
 *
 * Two kinds of parts: a long list is written as several JSON lists of its elements ("items"), each
 * part serialised on its own, so a write never copies the whole text again; any other long text is
 * cut into slices ("text").
 */

/** The subset of the key-value store these functions need. */
export interface TextStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiSet(pairs: [string, string][]): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

/** Characters per part: well below the 1 MB row limit, even for text of two-byte characters. */
export const PART_SIZE = 256 * 1024;

// A JSON text never starts with this character, so a manifest cannot be mistaken for a value.
const MANIFEST = '\u0001';

type Kind = 'text' | 'items';

export function partKey(key: string, index: number): string {
  return `${key}#part${index}`;
}

function manifestOf(raw: string | null): { kind: Kind; count: number } | null {
  if (raw === null || !raw.startsWith(MANIFEST)) return null;
  const [kind, count] = raw.slice(MANIFEST.length).split(':');
  const n = Number.parseInt(count ?? '', 10);
  if ((kind !== 'text' && kind !== 'items') || !Number.isFinite(n) || n <= 0) return null;
  return { kind, count: n };
}

let writes = 0;

function newManifest(kind: Kind, count: number): string {
  writes += 1;
  // Unique to each write, so the store can tell its own last write from any later one.
  return `${MANIFEST}${kind}:${count}:${Date.now().toString(36)}.${writes}`;
}

function partKeys(key: string, from: number, to: number): string[] {
  return Array.from({ length: Math.max(0, to - from) }, (_, i) => partKey(key, from + i));
}

/** Reads a value, joining its parts when it was stored in parts; a missing part reads as absent. */
export async function readValue(storage: TextStorage, key: string): Promise<string | null> {
  const raw = await storage.getItem(key);
  const manifest = manifestOf(raw);
  if (!manifest) return raw;
  const rows = await storage.multiGet(partKeys(key, 0, manifest.count));
  if (rows.some(([, value]) => value === null)) return null;
  const parts = rows.map(([, value]) => value as string);
  if (manifest.kind === 'text') return parts.join('');
  const bodies = parts.map((p) => p.slice(1, -1)).filter((p) => p !== '');
  return `[${bodies.join(',')}]`;
}

async function storeParts(
  storage: TextStorage,
  key: string,
  kind: Kind,
  parts: string[],
  before: number,
): Promise<string> {
  // Parts first, manifest last: a write cut short leaves the previous manifest in place.
  await storage.multiSet(parts.map((p, i) => [partKey(key, i), p]));
  const manifest = newManifest(kind, parts.length);
  await storage.setItem(key, manifest);
  if (before > parts.length) await storage.multiRemove(partKeys(key, parts.length, before));
  return manifest;
}

async function storeWhole(storage: TextStorage, key: string, value: string, before: number): Promise<string> {
  await storage.setItem(key, value);
  if (before > 0) await storage.multiRemove(partKeys(key, 0, before));
  return value;
}

function textParts(value: string): string[] {
  const parts: string[] = [];
  for (let i = 0; i < value.length; i += PART_SIZE) parts.push(value.slice(i, i + PART_SIZE));
  return parts;
}

/**
 * Writes a text value, in parts when it is long, and drops parts a longer earlier value left behind.
 * Returns what the key's own row now holds: the value, or a manifest unique to this write.
 */
export async function writeValue(storage: TextStorage, key: string, value: string): Promise<string> {
  const before = manifestOf(await storage.getItem(key))?.count ?? 0;
  if (value.length <= PART_SIZE) return storeWhole(storage, key, value, before);
  return storeParts(storage, key, 'text', textParts(value), before);
}

// Elements per part, learnt per key from the last write so a part lands near PART_SIZE.
const groupSizes = new Map<string, number>();

/** Serialises `list` in parts of whole elements, each at most PART_SIZE; null when one element is larger. */
function itemParts(key: string, list: readonly unknown[]): string[] | null {
  const parts: string[] = [];
  let group = groupSizes.get(key) ?? 256;
  for (let start = 0; start < list.length;) {
    const end = Math.min(list.length, start + group);
    const text = JSON.stringify(list.slice(start, end));
    if (text.length > PART_SIZE) {
      if (end - start === 1) return null;
      group = Math.max(1, Math.floor((end - start) / 2));
      continue;
    }
    parts.push(text);
    start = end;
  }
  const perElement = parts.length ? parts.reduce((n, p) => n + p.length, 0) / list.length : 1;
  groupSizes.set(key, Math.max(1, Math.floor((PART_SIZE * 0.9) / Math.max(1, perElement))));
  return parts;
}

/**
 * Writes a JSON value. A long list goes in parts of whole elements, serialised part by part; any other
 * value as its JSON text. Returns what the key's own row now holds (see writeValue).
 */
export async function writeJSON(storage: TextStorage, key: string, value: unknown): Promise<string> {
  if (!Array.isArray(value) || value.length < 2) return writeValue(storage, key, JSON.stringify(value));
  const before = manifestOf(await storage.getItem(key))?.count ?? 0;
  const parts = itemParts(key, value);
  if (parts === null) return writeValue(storage, key, JSON.stringify(value));
  if (parts.length <= 1) return storeWhole(storage, key, parts[0] ?? '[]', before);
  const total = parts.reduce((n, p) => n + p.length, 0);
  // A list that would fit in one row is kept whole, exactly as its JSON text.
  if (total <= PART_SIZE) return storeWhole(storage, key, JSON.stringify(value), before);
  return storeParts(storage, key, 'items', parts, before);
}

export async function removeValue(storage: TextStorage, key: string): Promise<void> {
  const before = manifestOf(await storage.getItem(key))?.count ?? 0;
  await storage.removeItem(key);
  if (before > 0) await storage.multiRemove(partKeys(key, 0, before));
}
