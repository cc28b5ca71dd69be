/*
 * Android's key-value store fails to read a row back once it passes about 1 MB, and an audit of
 * 10,000 answered products is larger than that. A value longer than PART_SIZE is therefore kept in
 * parts, and the key itself holds a short manifest naming them. Values up to PART_SIZE are stored
 * exactly as before, and the store module joins the parts again, so no reader of a key sees the
 * difference.
 *
 * Two kinds of parts: a long list is written as several JSON lists of its elements ("items"), each
 * part serialised on its own, so a write never copies the whole text again; any other long text is
 * cut into slices ("text").
 *
 * A write never touches a row the current manifest names. New parts go under keys of their own
 * write ("<key>#<write>.<n>"), then the manifest is switched in one row write, then the parts only the
 * old manifest named are removed. A reader follows the manifest alone, so whenever a write is cut
 * short it sees the old value whole or the new value whole; parts a cut write left behind belong to
 * no manifest and are removed at the next start (removeOrphanParts).
 */
import { logWarn } from '../../base/log';

/** The subset of the key-value store these functions need. */
export interface TextStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiSet(pairs: [string, string][]): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

/** Characters per part: well below the 1 MB row limit, even for text of two-byte characters. */
export const PART_SIZE = 256 * 1024;

/**
 * How full a new list part is made. Far below PART_SIZE: a change rewrites the whole part holding
 * the entry, so a small part keeps one answer tap cheap however long the list grows; an entry that
 * grows a little still fits its part.
 */
export const LIST_PART_FILL = 32 * 1024;
const FILL = LIST_PART_FILL;

// A JSON text never starts with this character, so a manifest cannot be mistaken for a value.
const MANIFEST = '\u0001';

type Kind = 'text' | 'items';

interface Manifest {
  kind: Kind;
  /** The rows holding the parts, in order. */
  rows: string[];
  /** Written before parts had keys of their own write: rewritten in the current format on the next write. */
  legacy: boolean;
}

/** A part's key. Earlier versions wrote "<key>#part<n>"; those are still read. */
function rowKey(key: string, id: string): string {
  return `${key}#${id}`;
}

const PART_ID = /^(?:part\d+|[0-9a-z]+\.\d+)$/;

/** The manifest last read per key: a write reads the key's row again, usually the same text. */
const lastManifest = new Map<string, { raw: string; manifest: Manifest | null }>();

function manifestOf(key: string, raw: string | null): Manifest | null {
  if (raw === null || !raw.startsWith(MANIFEST)) return null;
  const last = lastManifest.get(key);
  if (last !== undefined && last.raw === raw) return last.manifest;
  const manifest = parseManifest(key, raw);
  lastManifest.set(key, { raw, manifest });
  return manifest;
}

function parseManifest(key: string, raw: string): Manifest | null {
  const body = raw.slice(MANIFEST.length);
  const bar = body.indexOf('|');
  if (bar >= 0) {
    const kind = body.slice(0, bar);
    const ids = body.slice(bar + 1).split(',');
    if ((kind !== 'text' && kind !== 'items') || !ids.every((id) => PART_ID.test(id))) return null;
    return { kind, rows: ids.map((id) => rowKey(key, id)), legacy: false };
  }
  const [kind, count] = body.split(':');
  const n = Number.parseInt(count ?? '', 10);
  if ((kind !== 'text' && kind !== 'items') || !Number.isFinite(n) || n <= 0) return null;
  return { kind, rows: Array.from({ length: n }, (_, i) => rowKey(key, `part${i}`)), legacy: true };
}

function manifestText(key: string, kind: Kind, rows: readonly string[]): string {
  return `${MANIFEST}${kind}|${rows.map((r) => r.slice(key.length + 1)).join(',')}`;
}

let writes = 0;

/** A tag unique to one write, also across restarts (time) and within one millisecond (count). */
function newWrite(taken: ReadonlySet<string>, key: string): string {
  for (;;) {
    writes += 1;
    const tag = `${Date.now().toString(36)}${writes.toString(36).padStart(3, '0')}`;
    if (![...taken].some((row) => row.startsWith(rowKey(key, `${tag}.`)))) return tag;
  }
}

/** A list part: its row and the elements of the list it holds. */
export interface ListPart {
  row: string;
  start: number;
  end: number;
  /** Length of the part's text. */
  size: number;
}

/** How a list was last stored: the list itself and which of its elements each part holds. */
export interface ListLayout {
  list: readonly unknown[];
  parts: readonly ListPart[];
}

/** What a write left in the key's own row, and for a list kept in parts, its layout. */
export interface Written {
  head: string;
  layout?: ListLayout;
}

/** What is stored under a key, read for a change. */
export type Stored =
  | { state: 'text'; text: string | null }
  /** A list kept in parts, each part parsed on its own; `text` joins them as readers see it. */
  | { state: 'list'; list: unknown[]; layout: ListLayout; text: () => string }
  /** A manifest whose parts are missing or broken: `text` is what could be read of it. */
  | { state: 'unreadable'; text: string; reason: string };

function joinItems(parts: readonly string[]): string {
  const bodies = parts.map((p) => p.slice(1, -1)).filter((p) => p !== '');
  return `[${bodies.join(',')}]`;
}

/**
 * Reads what a key holds. A manifest whose part is missing or not a list is unreadable, never
 * absent: the value is damaged, and whoever writes next must keep it aside first.
 */
export async function readStored(storage: TextStorage, key: string): Promise<Stored> {
  const raw = await storage.getItem(key);
  const manifest = manifestOf(key, raw);
  if (!manifest) return { state: 'text', text: raw };
  const rows = await storage.multiGet(manifest.rows);
  const missing = rows.filter(([, v]) => v === null).map(([k]) => k);
  const present = rows.flatMap(([, v]) => (v === null ? [] : [v]));
  if (manifest.kind === 'text') {
    if (missing.length)
      return { state: 'unreadable', text: present.join(''), reason: `missing ${missing.join(', ')}` };
    return { state: 'text', text: present.join('') };
  }
  if (missing.length)
    return { state: 'unreadable', text: joinItems(present), reason: `missing ${missing.join(', ')}` };
  const list: unknown[] = [];
  const parts: ListPart[] = [];
  for (const [row, text] of rows as [string, string][]) {
    let items: unknown;
    try {
      items = JSON.parse(text);
    } catch {
      items = null;
    }
    if (!Array.isArray(items))
      return { state: 'unreadable', text: joinItems(present), reason: `broken ${row}` };
    parts.push({ row, start: list.length, end: list.length + items.length, size: text.length });
    for (const item of items) list.push(item);
  }
  // Parts of the earlier format are rewritten under keys of their own write on the next change.
  const layout: ListLayout = { list, parts: manifest.legacy ? [] : parts };
  return { state: 'list', list, layout, text: () => joinItems(present) };
}

/**
 * Reads a value as one text, joining its parts. An unreadable value reads as nothing here, and is
 * logged; a change of it goes through readStored, which keeps it aside first.
 */
export async function readValue(storage: TextStorage, key: string): Promise<string | null> {
  const stored = await readStored(storage, key);
  if (stored.state === 'unreadable') {
    logWarn(`stored value of "${key}" is unreadable (${stored.reason}); treated as absent`);
    return null;
  }
  return stored.state === 'list' ? stored.text() : stored.text;
}

async function currentRows(storage: TextStorage, key: string): Promise<string[]> {
  return manifestOf(key, await storage.getItem(key))?.rows ?? [];
}

/** Removes rows no manifest names any more; they are orphans if this fails, removed at next start. */
async function dropRows(storage: TextStorage, rows: readonly string[]): Promise<void> {
  if (!rows.length) return;
  try {
    await storage.multiRemove(rows);
  } catch (error) {
    logWarn('could not remove old parts; they go at the next start', error);
  }
}

/**
 * Writes `fresh` rows and then switches the key's own row to `head`. Until the switch the old value
 * is whole; after it the new one. On failure the fresh rows are taken out again and the error goes on.
 */
async function commit(
  storage: TextStorage,
  key: string,
  fresh: [string, string][],
  head: string,
  before: readonly string[],
  after: readonly string[],
): Promise<void> {
  try {
    // Parts first, then the manifest on its own: a multiSet on web and iOS goes on past a failing
    // pair, so a manifest in the same call could land although one of its parts did not.
    if (fresh.length) await storage.multiSet(fresh);
    await storage.setItem(key, head);
  } catch (error) {
    await dropRows(
      storage,
      fresh.map(([row]) => row),
    );
    throw error;
  }
  const kept = new Set(after);
  await dropRows(
    storage,
    before.filter((row) => !kept.has(row)),
  );
}

function textParts(value: string): string[] {
  const parts: string[] = [];
  for (let i = 0; i < value.length; i += PART_SIZE) parts.push(value.slice(i, i + PART_SIZE));
  return parts;
}

async function writeText(
  storage: TextStorage,
  key: string,
  value: string,
  before: string[],
): Promise<Written> {
  if (value.length <= PART_SIZE) {
    await commit(storage, key, [], value, before, []);
    return { head: value };
  }
  const tag = newWrite(new Set(before), key);
  const fresh = textParts(value).map((p, i): [string, string] => [rowKey(key, `${tag}.${i}`), p]);
  const rows = fresh.map(([row]) => row);
  const head = manifestText(key, 'text', rows);
  await commit(storage, key, fresh, head, before, rows);
  return { head };
}

/**
 * Writes a text value, in parts when it is long, and drops the parts of the value it replaces.
 * Returns what the key's own row now holds: the value, or a manifest unique to this write.
 */
export async function writeValue(storage: TextStorage, key: string, value: string): Promise<Written> {
  return writeText(storage, key, value, await currentRows(storage, key));
}

// Elements per part, learnt per key from the last write so a part lands near FILL.
const groupSizes = new Map<string, number>();

interface Piece {
  start: number;
  end: number;
  text: string;
}

/** Serialises list[from, to) in pieces of whole elements, each at most PART_SIZE; null when one element is larger. */
function pieces(key: string, list: readonly unknown[], from: number, to: number): Piece[] | null {
  const out: Piece[] = [];
  let group = groupSizes.get(key) ?? 256;
  for (let start = from; start < to;) {
    const end = Math.min(to, start + group);
    const text = JSON.stringify(list.slice(start, end));
    // Past the row limit it must be cut; far past the fill it is cut too, while the group size is
    // still being learnt.
    if (text.length > PART_SIZE || (text.length > 2 * FILL && end - start > 1)) {
      if (end - start === 1) return null;
      group = Math.max(1, Math.floor((end - start) / 2));
      continue;
    }
    out.push({ start, end, text });
    start = end;
  }
  const chars = out.reduce((n, p) => n + p.text.length, 0);
  const elements = to - from;
  if (elements >= 8) groupSizes.set(key, Math.max(1, Math.floor(FILL / Math.max(1, chars / elements))));
  return out;
}

type Planned = ({ kept: ListPart } | { piece: Piece }) & { start: number; end: number; size: number };

/**
 * Which parts of the previous layout `list` can keep as they are, and which elements must be written.
 * A part is kept when its elements are the very same objects, in the same order, somewhere later in
 * `list` than the part kept before it (an entry replaced, removed, added or moved leaves every other
 * part as it is). The elements between kept parts are written, together with a neighbouring part that
 * is not full yet, so appending rewrites the last part instead of adding ever smaller ones.
 */
function plan(key: string, list: readonly unknown[], previous: ListLayout | undefined): Planned[] | null {
  const old = previous?.list ?? [];
  const n = list.length;
  // Where each element of `list` is, built only when a part is not where the last shift puts it.
  let at: Map<unknown, number> | null = null;
  const find = (element: unknown, guess: number): number | undefined => {
    if (list[guess] === element) return guess;
    if (at === null) {
      at = new Map();
      for (let i = n - 1; i >= 0; i--) at.set(list[i], i);
    }
    return at.get(element);
  };
  const segments: (Planned | { gap: true; start: number; end: number })[] = [];
  let cursor = 0;
  let shift = 0;
  for (const part of previous?.parts ?? []) {
    const start = find(old[part.start], part.start + shift);
    const length = part.end - part.start;
    if (start === undefined || start < cursor || start + length > n || length === 0) continue;
    let same = true;
    for (let i = 1; i < length && same; i++) same = list[start + i] === old[part.start + i];
    if (!same) continue;
    if (start > cursor) segments.push({ gap: true, start: cursor, end: start });
    segments.push({ kept: part, start, end: start + length, size: part.size });
    cursor = start + length;
    shift = start - part.start;
  }
  if (cursor < n) segments.push({ gap: true, start: cursor, end: n });
  const out: Planned[] = [];
  for (let i = 0; i < segments.length; i++) {
    const segment = segments[i];
    if (!('gap' in segment)) {
      out.push(segment);
      continue;
    }
    let { start, end } = segment;
    let middle = pieces(key, list, start, end);
    if (middle === null) return null;
    let size = middle.reduce((s, p) => s + p.text.length, 0);
    const last = out[out.length - 1];
    if (last && 'kept' in last && last.size + size <= FILL) {
      out.pop();
      start = last.start;
      size += last.size;
    }
    const next = segments[i + 1];
    if (next && !('gap' in next) && next.size + size <= FILL) {
      end = next.end;
      i += 1;
    }
    if (start !== segment.start || end !== segment.end) middle = pieces(key, list, start, end);
    if (middle === null) return null;
    for (const piece of middle)
      out.push({ piece, start: piece.start, end: piece.end, size: piece.text.length });
  }
  return out;
}

/**
 * Writes a JSON value. A long list goes in parts of whole elements; any other value as its JSON text.
 * With `previous`, the layout this key was last written with (the caller checks it is still the
 * stored one), only the parts whose elements changed are serialised and written, plus the manifest:
 * `list` must then hold the very elements it kept unchanged, not copies, and none changed in place.
 */
export async function writeJSON(
  storage: TextStorage,
  key: string,
  value: unknown,
  previous?: ListLayout,
): Promise<Written> {
  const before = await currentRows(storage, key);
  if (!Array.isArray(value) || value.length < 2)
    return writeText(storage, key, JSON.stringify(value), before);
  const stored = new Set(before);
  const usable = previous && previous.parts.every((p) => stored.has(p.row)) ? previous : undefined;
  const planned = plan(key, value, usable);
  if (planned === null) return writeText(storage, key, JSON.stringify(value), before);
  const total = planned.reduce((n, p) => n + p.size, 0);
  // A list that would fit in one row is kept whole, exactly as its JSON text.
  if (total <= PART_SIZE) return writeText(storage, key, JSON.stringify(value), before);
  const tag = newWrite(stored, key);
  const fresh: [string, string][] = [];
  const parts: ListPart[] = planned.map((p) => {
    if ('kept' in p) return { ...p.kept, start: p.start, end: p.end };
    const row = rowKey(key, `${tag}.${fresh.length}`);
    fresh.push([row, p.piece.text]);
    return { row, start: p.start, end: p.end, size: p.size };
  });
  const rows = parts.map((p) => p.row);
  const head = manifestText(key, 'items', rows);
  await commit(storage, key, fresh, head, before, rows);
  return { head, layout: { list: value, parts } };
}

export async function removeValue(storage: TextStorage, key: string): Promise<void> {
  const before = await currentRows(storage, key);
  await storage.removeItem(key);
  await dropRows(storage, before);
}

/** Removes the parts no manifest names: what a write cut short left behind. Run before anything else. */
export async function removeOrphanParts(storage: TextStorage): Promise<string[]> {
  const partRows = (await storage.getAllKeys()).filter((k) => {
    const at = k.lastIndexOf('#');
    return at > 0 && PART_ID.test(k.slice(at + 1));
  });
  if (!partRows.length) return [];
  const owners = [...new Set(partRows.map((k) => k.slice(0, k.lastIndexOf('#'))))];
  const named = new Set<string>();
  for (const [owner, raw] of await storage.multiGet(owners))
    for (const row of manifestOf(owner, raw)?.rows ?? []) named.add(row);
  const orphans = partRows.filter((k) => !named.has(k));
  if (orphans.length) await storage.multiRemove(orphans);
  return orphans;
}
