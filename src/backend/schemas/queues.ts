import * as z from 'zod/mini';

import {
  anyValue,
  flag,
  inStoredOrder,
  isRecord,
  kind,
  note,
  storedList,
  text,
  textList,
  type Schema,
} from './lenient';

/** A photo of the replay queue, as the photo form sends it. */
export interface PhotoItem {
  uri: string;
  type: string;
  name: string;
  [extra: string]: unknown;
}

interface EntryFields {
  route: string;
  /** One `Idempotency-Key` per item of `data`, made before its first attempt and kept for its retries. */
  keys?: string[];
}

/** One stored request of the replay queue ("offLine"): a photo entry's items are photos. */
export type OfflineEntry =
  | (EntryFields & { image: true; data: PhotoItem | PhotoItem[] })
  | (EntryFields & { image?: false; data: unknown });

const photoItem = z.pipe(
  z.looseObject({ uri: text, type: text, name: text }),
  z.transform((photo): PhotoItem | null =>
    photo.uri !== undefined && photo.type !== undefined && photo.name !== undefined
      ? (photo as PhotoItem)
      : null,
  ),
);

/**
 * A photo entry keeps the items that are photos; their keys stay with them, so a retry still carries
 * each photo's own key. An entry left with no photo is dropped.
 */
function photoEntry(entry: EntryFields & { data: unknown }): OfflineEntry | null {
  const items: unknown[] = Array.isArray(entry.data) ? entry.data : [entry.data];
  const keysMatch = entry.keys !== undefined && entry.keys.length === items.length;
  const photos: PhotoItem[] = [];
  const keys: string[] = [];
  items.forEach((item, at) => {
    const photo = isRecord(item) ? z.parse(photoItem, item) : null;
    if (photo === null) {
      note(`a queued photo without uri, type or name (${kind(item)}) was dropped`);
      return;
    }
    photos.push(photo);
    if (keysMatch) keys.push((entry.keys as string[])[at]);
  });
  if (photos.length === 0) return null;
  const { keys: _keys, ...rest } = entry;
  return {
    ...rest,
    image: true,
    data: Array.isArray(entry.data) ? photos : photos[0],
    ...(keysMatch ? { keys } : entry.keys !== undefined ? { keys: entry.keys } : {}),
  };
}

const offlineEntry = inStoredOrder(
  z.pipe(
    z.looseObject({ route: text, image: flag, data: anyValue, keys: textList }),
    z.transform((entry): OfflineEntry | null => {
      if (entry.route === undefined || entry.route === '') {
        note('a queued request without its route was dropped');
        return null;
      }
      const { image, ...fields } = entry;
      const base = { ...fields, route: entry.route };
      if (image === true) return photoEntry(base);
      return image === false ? { ...base, image: false } : base;
    }),
  ),
);

/** The stored "offLine" queue, in the order it is sent. */
export const offlineQueue: Schema<OfflineEntry[] | null> = z.pipe(
  storedList(offlineEntry),
  z.transform((entries) =>
    entries === null ? null : entries.filter((entry): entry is OfflineEntry => entry !== null),
  ),
);

/** One create request waiting for a known answer: its key and the exact body it carries. */
export interface PendingOperation {
  key: string;
  body: string;
}

/** The stored "pendingOperations": the waiting requests by operation name. */
export type PendingOperations = Record<string, PendingOperation>;

export const pendingOperations: Schema<PendingOperations | null> = z.transform(
  (value: unknown): PendingOperations | null => {
    if (!isRecord(value)) {
      if (value !== undefined && value !== null) note(`the pending operations were a ${kind(value)}`);
      return null;
    }
    const operations: PendingOperations = {};
    for (const [name, op] of Object.entries(value)) {
      if (isRecord(op) && typeof op.key === 'string' && op.key !== '' && typeof op.body === 'string')
        operations[name] = { key: op.key, body: op.body };
      else note(`pending operation "${name}" is not readable; left out`);
    }
    return operations;
  },
);

/** The key of the batch sync still unanswered ("syncKey") and the fingerprint of its body. */
export interface PendingKey {
  key: string;
  fingerprint: string;
}

export const pendingKey: Schema<PendingKey | null> = z.transform((value: unknown): PendingKey | null => {
  if (
    isRecord(value) &&
    typeof value.key === 'string' &&
    value.key !== '' &&
    typeof value.fingerprint === 'string'
  )
    return { key: value.key, fingerprint: value.fingerprint };
  if (value !== undefined && value !== null) note('the stored sync key is not readable');
  return null;
});

/** Where a ledger entry stands: not yet answered, recorded, or gone out without a usable answer. */
export type OutboxState = 'waiting' | 'sent' | 'unknown';

/** What kind of work a ledger entry is. */
export type WorkKind =
  'check-in' | 'check-out' | 'report' | 'photos' | 'upload' | 'survey' | 'sync' | 'count' | 'replay';

const WORK_KINDS: readonly WorkKind[] = [
  'check-in',
  'check-out',
  'report',
  'photos',
  'upload',
  'survey',
  'sync',
  'count',
  'replay',
];
const STATES: readonly OutboxState[] = ['waiting', 'sent', 'unknown'];

export function isWorkKind(value: unknown): value is WorkKind {
  return WORK_KINDS.includes(value as WorkKind);
}

/** One request that creates something, as the ledger ("outbox") keeps it. */
export interface OutboxEntry {
  /** Which work it is ("check-in", "survey:12", …): a retry of the same work finds its entry by it. */
  work: string;
  kind: WorkKind;
  /** The `Idempotency-Key` every attempt of this work carries. */
  key: string;
  /** Length and hashes of the body the key was made for. */
  fingerprint: string;
  /** The agent who made the work; null for work of a session that recorded no agent. */
  agent: string | null;
  state: OutboxState;
  /** When the entry was made (ISO time). */
  at: string;
  /** The exact body text, kept where a retry must resend the very same request. */
  body?: string;
  /** Fingerprints of the items a request of many carried (a batch's answers), kept once it is sent. */
  parts?: string[];
}

export const outboxEntries: Schema<OutboxEntry[] | null> = z.transform(
  (value: unknown): OutboxEntry[] | null => {
    if (!Array.isArray(value)) {
      if (value !== undefined && value !== null) note(`the ledger was a ${kind(value)}`);
      return null;
    }
    const entries: OutboxEntry[] = [];
    for (const item of value) {
      if (
        isRecord(item) &&
        typeof item.work === 'string' &&
        typeof item.key === 'string' &&
        item.key !== '' &&
        typeof item.fingerprint === 'string' &&
        isWorkKind(item.kind) &&
        STATES.includes(item.state as OutboxState) &&
        (item.agent === null || typeof item.agent === 'string')
      )
        entries.push({
          work: item.work,
          kind: item.kind as WorkKind,
          key: item.key,
          fingerprint: item.fingerprint,
          agent: item.agent,
          state: item.state as OutboxState,
          at: typeof item.at === 'string' ? item.at : '',
          ...(typeof item.body === 'string' ? { body: item.body } : {}),
          ...(Array.isArray(item.parts) && item.parts.every((p) => typeof p === 'string')
            ? { parts: item.parts as string[] }
            : {}),
        });
      else note('a ledger entry is not readable; left out');
    }
    return entries;
  },
);
