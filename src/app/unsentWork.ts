import { storage, StorageKeys, type StorageKey } from '../backend';
import { isRecord } from '../backend/schemas/lenient';
import { isUnsent, type ExhibitionCount } from '../screens/commercial/exhibitions/exhibitionCounts';
import type { SpecialAnswer } from '../screens/commercial/answers/records';
import { answerPart, SYNC_WORK } from '../screens/commercial/answers/unsentAnswers';

/*
 * What sign-out would take off the phone that has not reached the backend: the visit in progress,
 * answers, counts and queued requests. Each kind is one row; a new kind of stored work adds a row.
 */

interface Row {
  key: StorageKey;
  /** How many items the stored value holds (an unreadable value counts as one); `all`: every value. */
  count(value: unknown, all: Partial<Record<StorageKey, unknown>>): number;
  words(n: number): string;
}

const items = (value: unknown): number => (Array.isArray(value) ? value.length : value === null ? 0 : 1);

/**
 * Ledger entries of these kinds are counted with the stored work they send (answers, counts, the
 * queue), or are part of a submission counted on its own (a picture upload).
 */
const COUNTED_ELSEWHERE = [SYNC_WORK, 'count', 'replay', 'upload'];

/** The answers as the last successful sync carried them, from the stored ledger. */
function sentAnswers(ledger: unknown): ReadonlySet<string> {
  if (!Array.isArray(ledger)) return new Set();
  const sync = ledger.find((e) => isRecord(e) && e.work === SYNC_WORK && e.state === 'sent');
  const parts = isRecord(sync) && Array.isArray(sync.parts) ? sync.parts : [];
  return new Set(parts.filter((p): p is string => typeof p === 'string'));
}

function unsentAnswers(value: unknown, ledger: unknown): number {
  if (!Array.isArray(value)) return items(value);
  const sent = sentAnswers(ledger);
  return value.filter((answer: unknown) => {
    try {
      return !sent.has(answerPart(answer as SpecialAnswer));
    } catch {
      // An answer that cannot be read is not known to be sent.
      return true;
    }
  }).length;
}
const plural = (n: number, one: string, many: string) => (n === 1 ? `1 ${one}` : `${n} ${many}`);

const ROWS: readonly Row[] = [
  { key: StorageKeys.pdvActive, count: (v) => (v === null ? 0 : 1), words: () => 'una visita abierta' },
  {
    key: StorageKeys.specialAnswers,
    // What the last successful sync carried as it is now is on the backend already.
    count: (v, all) => unsentAnswers(v, all[StorageKeys.outbox] ?? null),
    words: (n) => plural(n, 'respuesta sin enviar', 'respuestas sin enviar'),
  },
  {
    key: StorageKeys.dataExhibition,
    // A count the backend recorded stays on the phone but is not lost by signing out.
    count: (v) =>
      Array.isArray(v)
        ? v.filter((c: unknown) => !c || typeof c !== 'object' || isUnsent(c as ExhibitionCount)).length
        : items(v),
    words: (n) => plural(n, 'conteo de exhibición sin enviar', 'conteos de exhibición sin enviar'),
  },
  {
    key: StorageKeys.linealFaces,
    count: items,
    words: (n) => plural(n, 'conteo de caras', 'conteos de caras'),
  },
  { key: StorageKeys.offLine, count: items, words: (n) => plural(n, 'envío pendiente', 'envíos pendientes') },
  {
    key: StorageKeys.drafts,
    count: items,
    words: (n) => plural(n, 'actividad sin enviar', 'actividades sin enviar'),
  },
  {
    key: StorageKeys.outbox,
    // Requests sent without a known answer (a check-in, a report…), not counted with stored work.
    count: (v) =>
      Array.isArray(v)
        ? v.filter(
            (e: unknown) => isRecord(e) && e.state !== 'sent' && !COUNTED_ELSEWHERE.includes(String(e.kind)),
          ).length
        : 0,
    words: (n) => plural(n, 'envío sin confirmar', 'envíos sin confirmar'),
  },
];

/** The stored work per key, as `readUnsentWork` found it: key → number of items. */
export type UnsentWork = Partial<Record<StorageKey, number>>;

/** Counts the unsent work in the given stored values (parsed JSON; null when absent). */
export function unsentWork(values: Partial<Record<StorageKey, unknown>>): UnsentWork {
  const out: UnsentWork = {};
  for (const row of ROWS) {
    const n = row.count(values[row.key] ?? null, values);
    if (n > 0) out[row.key] = n;
  }
  return out;
}

function joined(parts: readonly string[]): string {
  return parts.length < 2 ? parts.join('') : `${parts.slice(0, -1).join(', ')} y ${parts[parts.length - 1]}`;
}

/** The warning shown before sign-out, or null when nothing would be lost. */
export function lossWarning(work: UnsentWork): string | null {
  const parts = ROWS.filter((row) => (work[row.key] ?? 0) > 0).map((row) => row.words(work[row.key] ?? 0));
  if (parts.length === 0) return null;
  return `Tienes ${joined(parts)}. Si cierras sesión se borrarán de este teléfono.`;
}

/** Reads the stored work of every row; a value that is not JSON counts as one item of its kind. */
export async function readUnsentWork(): Promise<UnsentWork> {
  const values: Partial<Record<StorageKey, unknown>> = {};
  for (const row of ROWS) {
    const raw = await storage.getItem(row.key);
    const parsed = storage.parseStored<unknown>(row.key, raw);
    values[row.key] = parsed.ok ? parsed.value : raw;
  }
  return unsentWork(values);
}
