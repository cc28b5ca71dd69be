import { newIdempotencyKey } from '../api/idempotency';
import { logWarn } from '../../base/log';
import { parseOwner } from '../storage/ownership';
import { isApiError } from '../api/request';
import { parseLenient } from '../schemas/lenient';
import {
  isWorkKind,
  outboxEntries,
  pendingKey as storedSyncKey,
  pendingOperations as storedOperations,
  type OutboxEntry,
  type OutboxState,
  type WorkKind,
} from '../schemas/queues';
import { exclusive, type StorageBatch } from '../storage/storage';
import { StorageKeys } from '../storage/storageKeys';
import { storageOwner, workPlace } from '../storage/storedWork';
import { activeSession, isSessionEnded, SessionEndedError, type WorkSession } from '../session/workSession';

export type { OutboxEntry, OutboxState, WorkKind } from '../schemas/queues';

/*
 * The ledger of the agent's work: every request that creates something on the backend is written
 * here, with its Idempotency-Key, a fingerprint of its body, the agent who made it and its state,
 * before it goes out. A retry of the same work (same work id, same body) carries the same key, so a
 * backend that knows the header records it once. What happens to an entry after an answer is decided
 * by one rule, `afterOutcome`.
 *
 *   waiting  written, not sent yet or refused for a session that is over: sent later by its agent;
 *   unknown  went out and no usable answer came: the backend may have recorded it;
 *   sent     recorded, and its effects on the phone are stored.
 *
 * The ledger is part of the agent's stored work: when another agent signs in it is set aside with the
 * rest, and an answer that comes for it late is written to that set-aside copy.
 */

/** How many sent entries are kept (the newest), so the ledger stays small. */
const SENT_KEPT = 50;

/**
 * Length and two 32-bit hashes of the text: enough to tell a changed body from a retried one, and
 * short enough to keep beside the key (a batch is megabytes).
 */
export function fingerprintOf(text: string): string {
  let a = 0x811c9dc5;
  let b = 5381;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193);
    b = (Math.imul(b, 33) + c) | 0;
  }
  return `${text.length}:${(a >>> 0).toString(16)}:${(b >>> 0).toString(16)}`;
}

/** What becomes of an entry after an attempt: its next state, or 'dropped' when nothing was recorded. */
export type Settled = OutboxState | 'dropped';

/**
 * The one rule: from an attempt's outcome (`error` undefined for a success), whether the request may
 * have been recorded, and so what becomes of its entry.
 * - A success is recorded ('sent', once its effects are stored).
 * - No usable answer (no connection, time-out, a connection dropped mid-answer, an answer that cannot
 *   be read), a server fault (a gateway's 5xx may come after the backend recorded it) or a conflict
 *   (409: the same key is still being handled) may have been recorded: 'unknown', the key stays.
 * - A refused session (401), a request not sent because its session is over, 408 and 429 recorded
 *   nothing but the work is still to be done by its agent: 'waiting', the key stays.
 * - Any other refusal (400, 403, 404, 422, …) recorded nothing and would be refused again: 'dropped'.
 */
export function afterOutcome(error?: unknown): Settled {
  if (error === undefined) return 'sent';
  if (isSessionEnded(error)) return 'waiting';
  if (!isApiError(error)) return 'unknown';
  if (error.reason !== 'status') return 'unknown';
  const status = error.status ?? 0;
  if (status === 401 || status === 408 || status === 429) return 'waiting';
  if (status === 409) return 'unknown';
  if (status >= 400 && status < 500) return 'dropped';
  return 'unknown';
}

/** Whether the request may have been recorded, by the rule above. */
export function mayBeRecorded(error?: unknown): boolean {
  const next = afterOutcome(error);
  return next === 'sent' || next === 'unknown';
}

/** The ledger could not be written (a full phone): the request was not sent. */
export class LedgerWriteError extends Error {
  constructor(readonly cause: unknown) {
    super('the ledger could not be written; the request was not sent');
    this.name = 'LedgerWriteError';
  }
}

export function isLedgerWriteError(error: unknown): error is LedgerWriteError {
  return error instanceof LedgerWriteError;
}

/** Which work an entry is, and what kind. */
export interface WorkRef {
  work: string;
  kind: WorkKind;
}

function readEntries(raw: string | null): OutboxEntry[] {
  if (raw === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch (error) {
    logWarn('ledger unreadable; read as empty', error);
    return [];
  }
  const parsed = parseLenient(outboxEntries, value);
  if (parsed.repairs.length > 0) logWarn('ledger: mended', parsed.repairs.slice(0, 10));
  return parsed.value ?? [];
}

function placeOf(batch: StorageBatch, agent: string | null): Promise<string | null> {
  return workPlace(batch, agent, StorageKeys.outbox);
}

/**
 * Keys kept by earlier versions ("syncKey", "pendingOperations") become ledger entries of the store's
 * agent, as work whose answer is not known; the old keys go once the ledger holds them.
 */
async function migrate(batch: StorageBatch, entries: OutboxEntry[], agent: string | null): Promise<boolean> {
  const syncRaw = await batch.get(StorageKeys.syncKey);
  const opsRaw = await batch.get(StorageKeys.pendingOperations);
  if (syncRaw === null && opsRaw === null) return false;
  const at = new Date().toISOString();
  const has = (work: string) => entries.some((entry) => entry.work === work && entry.state !== 'sent');
  const parse = (raw: string | null): unknown => {
    if (raw === null) return null;
    try {
      return JSON.parse(raw);
    } catch {
      return null;
    }
  };
  const sync = parseLenient(storedSyncKey, parse(syncRaw)).value;
  if (sync !== null && !has('sync'))
    entries.push({
      work: 'sync',
      kind: 'sync',
      key: sync.key,
      fingerprint: sync.fingerprint,
      agent,
      state: 'unknown',
      at,
    });
  const ops = parseLenient(storedOperations, parse(opsRaw)).value ?? {};
  for (const [work, op] of Object.entries(ops)) {
    if (has(work)) continue;
    entries.push({
      work,
      kind: kindOfWork(work),
      key: op.key,
      fingerprint: fingerprintOf(op.body),
      agent,
      state: 'unknown',
      at,
      body: op.body,
    });
  }
  return true;
}

function kindOfWork(work: string): WorkKind {
  const head = work.split(':')[0];
  return isWorkKind(head) ? head : 'replay';
}

/** How long an unanswered picture upload is kept: a photo retaken or dropped is never retried. */
const UPLOAD_KEPT_MS = 2 * 24 * 60 * 60 * 1000;

/** Keeps the newest sent entries only, and no picture upload left unanswered for days. */
function pruned(entries: OutboxEntry[], now = Date.now()): OutboxEntry[] {
  const stale = (entry: OutboxEntry) =>
    entry.kind === 'upload' && entry.state !== 'sent' && now - Date.parse(entry.at) > UPLOAD_KEPT_MS;
  const kept = entries.some(stale) ? entries.filter((entry) => !stale(entry)) : entries;
  const sent = kept.filter((entry) => entry.state === 'sent');
  if (sent.length <= SENT_KEPT) return kept;
  const old = new Set(sent.slice(0, sent.length - SENT_KEPT));
  return kept.filter((entry) => !old.has(entry));
}

/**
 * One change of `agent`'s ledger as one step of the store's queue: `fn` gets the entries and returns
 * the new list, or undefined to leave it. Resolves with what `fn` returned (the list as it is when
 * unchanged); null when the agent's work is no longer on the phone.
 */
async function change(
  agent: string | null,
  fn: (entries: OutboxEntry[]) => OutboxEntry[] | undefined,
): Promise<OutboxEntry[] | null> {
  return exclusive(async (batch) => {
    const place = await placeOf(batch, agent);
    if (place === null) return null;
    const entries = readEntries(await batch.get(place));
    const migrated = place === StorageKeys.outbox && (await migrate(batch, entries, agent));
    const next = fn(entries);
    if (next === undefined && !migrated) return entries;
    const list = pruned(next ?? entries);
    if (list.length === 0) await batch.remove(place);
    else await batch.set(place, JSON.stringify(list));
    if (migrated) {
      await batch.remove(StorageKeys.syncKey);
      await batch.remove(StorageKeys.pendingOperations);
    }
    return list;
  });
}

/**
 * Takes the keys earlier versions stored ("syncKey", "pendingOperations") into the ledger of the
 * store's agent. Any ledger change does it first too; this is the start's explicit step.
 */
export async function migrateLedger(): Promise<void> {
  await exclusive(async (batch) => {
    const agent = parseOwner(await batch.get(StorageKeys.owner));
    const entries = readEntries(await batch.get(StorageKeys.outbox));
    if (!(await migrate(batch, entries, agent))) return;
    await batch.set(StorageKeys.outbox, JSON.stringify(entries));
    await batch.remove(StorageKeys.syncKey);
    await batch.remove(StorageKeys.pendingOperations);
  });
}

/** Reads `agent`'s ledger (the store's own when `agent` is left out). */
async function read(agent?: string | null): Promise<OutboxEntry[]> {
  return exclusive(async (batch) => {
    // The store's own ledger is the owner's: no need to read who that is.
    const place = agent === undefined ? StorageKeys.outbox : await placeOf(batch, agent);
    return place === null ? [] : readEntries(await batch.get(place));
  });
}

/** The agent whose work this is: the running session's, else the store's owner. */
async function agentNow(session: WorkSession | null): Promise<string | null> {
  return session !== null ? session.agent : storageOwner();
}

export interface ClaimOptions {
  /** The session making the work; the running one when left out. */
  session?: WorkSession | null;
  /** Keep the body text in the entry, for work whose retry resends the very same request. */
  keepBody?: boolean;
  /** A key stored for this work by an earlier version (a queued item's, a count's): adopted for it. */
  adoptKey?: string;
  /** Fingerprints of the items the request carries, kept with it once sent (see `sentParts`). */
  parts?: string[];
}

/**
 * Writes the entry of `ref` for sending `body` before it goes out, and returns it: the entry already
 * there while it waits for the same body (a retry: same key), else a new one with a new key. Rejects
 * with LedgerWriteError when the ledger cannot be written: the request must not be sent then, since
 * the phone could not remember it; and with SessionEndedError when the session is over.
 */
export async function claim(ref: WorkRef, body: string, options: ClaimOptions = {}): Promise<OutboxEntry> {
  const session = options.session === undefined ? activeSession() : options.session;
  if (session?.ended) throw new SessionEndedError();
  const fingerprint = fingerprintOf(body);
  let claimed: OutboxEntry | undefined;
  try {
    const agent = await agentNow(session);
    const list = await change(agent, (entries) => {
      const found = entries.find(
        (entry) => entry.work === ref.work && entry.state !== 'sent' && entry.fingerprint === fingerprint,
      );
      if (found !== undefined) {
        claimed = found;
        return undefined;
      }
      claimed = {
        work: ref.work,
        kind: ref.kind,
        key: options.adoptKey ?? newIdempotencyKey(),
        fingerprint,
        agent,
        state: 'waiting',
        at: new Date().toISOString(),
        ...(options.keepBody ? { body } : {}),
        ...(options.parts ? { parts: options.parts } : {}),
      };
      // Whatever the work waited with before (another body) is replaced: its key is done with. What
      // it sent last stays until this one is sent.
      return [...entries.filter((entry) => entry.work !== ref.work || entry.state === 'sent'), claimed];
    });
    if (list === null) throw new SessionEndedError();
  } catch (error) {
    if (isSessionEnded(error)) throw error;
    throw new LedgerWriteError(error);
  }
  if (claimed === undefined) throw new LedgerWriteError(new Error(`no entry for ${ref.work}`));
  return claimed;
}

/**
 * After an attempt of `entry` (`error` undefined for a success whose effects are stored): the entry
 * takes the state the rule gives, or leaves the ledger. An entry replaced meanwhile (another body)
 * is left alone. Writes to the entry's own agent's ledger, wherever it is now.
 */
export async function settle(entry: OutboxEntry, error?: unknown): Promise<Settled> {
  const next = afterOutcome(error);
  await change(entry.agent, (entries) => {
    const at = entries.findIndex((e) => e.work === entry.work && e.key === entry.key);
    if (at < 0) return undefined;
    if (next === 'dropped') return entries.filter((_, i) => i !== at);
    if (entries[at].state === next) return undefined;
    if (next !== 'sent') return entries.map((e, i) => (i === at ? { ...e, state: next } : e));
    // A sent entry no longer needs its body, and stands for every earlier sending of its work.
    const { body: _body, ...rest } = entries[at];
    return [...entries.filter((e) => e.work !== entry.work), { ...rest, state: next }];
  });
  return next;
}

/** Settles quietly: a ledger that cannot be written now keeps the entry as it was, which is safe. */
export function settleQuietly(entry: OutboxEntry, error?: unknown): Promise<void> {
  return settle(entry, error).then(
    () => undefined,
    (e: unknown) => logWarn(`ledger: ${entry.work} not settled`, e),
  );
}

/**
 * The entry of `work` in `agent`'s ledger (the store's own agent when left out): the one waiting or
 * unknown, else the last one sent.
 */
export async function entryOf(work: string, agent?: string | null): Promise<OutboxEntry | null> {
  const mine = (await read(agent)).filter((entry) => entry.work === work);
  return mine.find((entry) => entry.state !== 'sent') ?? mine[0] ?? null;
}

/** The fingerprints of the items the last sent request of `work` carried; empty when none was sent. */
export async function sentParts(work: string, agent?: string | null): Promise<ReadonlySet<string>> {
  const sent = (await read(agent)).find((entry) => entry.work === work && entry.state === 'sent');
  return new Set(sent?.parts ?? []);
}

/** `agent`'s work not known to be recorded: waiting or unknown entries. */
export async function unsentOf(agent?: string | null): Promise<OutboxEntry[]> {
  return (await read(agent)).filter((entry) => entry.state !== 'sent');
}

/** The body an entry kept, parsed; null when it kept none or it cannot be read. */
export function keptBody(entry: OutboxEntry | null): unknown {
  if (entry?.body === undefined) return null;
  try {
    return JSON.parse(entry.body);
  } catch (error) {
    logWarn(`ledger: the body kept for ${entry.work} is not readable`, error);
    return null;
  }
}

/** What a send of ledger work gets: the key to carry and the session whose token it goes under. */
export interface SendContext {
  idempotencyKey: string;
  session?: WorkSession;
}

/**
 * Sends a request that creates something at most once, however often it is tried: the entry is
 * written first (nothing is sent when it cannot be: LedgerWriteError), `send` gets its key and
 * session, and `effects` stores what the answer means on the phone before the entry is marked sent.
 * When `effects` fails the entry stays as may-be-recorded, so the retry carries the same key and
 * gets the first answer back instead of a second record. Failures are rethrown after the rule has
 * settled the entry.
 */
export async function sendOnce<T>(
  ref: WorkRef,
  body: unknown,
  send: (context: SendContext) => Promise<T>,
  options: ClaimOptions & { effects?: (answer: T) => Promise<void> } = {},
): Promise<T> {
  const session = options.session === undefined ? activeSession() : options.session;
  const text = JSON.stringify(body ?? null);
  const entry = await claim(ref, text, { ...options, session });
  let answer: T;
  try {
    answer = await send({ idempotencyKey: entry.key, ...(session ? { session } : {}) });
  } catch (error) {
    await settleQuietly(entry, error);
    throw error;
  }
  try {
    await options.effects?.(answer);
  } catch (error) {
    await settleQuietly(entry, new Error('effects not stored'));
    throw error;
  }
  await settleQuietly(entry);
  return answer;
}
