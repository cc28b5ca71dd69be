import { randomBytes } from 'node:crypto';

import users from './fixtures/users.json';
import type { IdempotentEntry } from './idempotency';
import type { CodeGuesses, IssuedCode } from './recovery';

export interface DevUser {
  id: number;
  name: string;
  last_name: string;
  email: string;
  phone: string;
  document: string | number;
  avatar: string;
  force_update: boolean;
  [extra: string]: unknown;
}

export interface LoggedRequest {
  method: string;
  /** Path below /api/, without the query string. */
  path: string;
  query: string;
  headers: Record<string, string>;
  /** Parsed JSON body, the multipart parts, the raw text, or an `OmittedBody` past the log's bounds. */
  body: unknown;
  at: number;
  /** The request's Idempotency-Key, when it carried one on a request that creates something. */
  idempotencyKey?: string;
  /** True when the key was seen before: the first answer was given again and nothing was recorded. */
  replayed?: boolean;
}

export interface MultipartSummary {
  fields: Record<string, string>;
  /** `sha256`: the hex digest of the file's bytes. */
  files: Record<string, { filename: string; type: string; size: number; sha256: string }>;
}

/** A logged body too large to keep, or past the log's total, given by its size alone. */
export interface OmittedBody {
  omitted: true;
  bytes: number;
}

/**
 * `hang` holds the request before it is handled (nothing recorded until then); `late` handles it at
 * once and holds the answer, as a backend that recorded the request but answered too late.
 */
export type FaultKind = 'status500' | 'badjson' | 'hang' | 'late' | 'drop' | 'answer';

export interface Fault {
  /** Matches when the path below /api/ starts with it (or equals it when `exact`). */
  path: string;
  method?: string;
  kind: FaultKind;
  /** How many requests it still applies to; undefined means every one. */
  remaining?: number;
  exact?: boolean;
  /** For "answer": rewrites the parsed body of the real answer (tests of hostile answers). */
  answer?: (body: unknown) => unknown;
}

export interface DevSettings {
  demoPassword: string;
  recoveryCode: string;
  testMode: boolean;
  /** How long a "hang" or "late" fault holds a request; past the app's 15 s bound by default. */
  hangMs: number;
}

/** Everything the local backend keeps in memory. Route modules keep their own data under `data`. */
export interface DevState {
  settings: DevSettings;
  users: DevUser[];
  passwords: Map<number, string>;
  tokens: Map<string, number>;
  /** The recovery code sent to each phone. */
  recoveryCodes: Map<string, IssuedCode>;
  /** Wrong recovery codes given for each phone. */
  recoveryGuesses: Map<string, CodeGuesses>;
  log: LoggedRequest[];
  faults: Fault[];
  /** Requests received and not yet answered, held ones included (test mode). */
  answering: number;
  /** First answers by user and Idempotency-Key. */
  idempotency: Map<string, IdempotentEntry>;
  data: Record<string, unknown>;
}

export function newToken(): string {
  return randomBytes(24).toString('hex');
}

export function createState(settings: DevSettings): DevState {
  const seeded = structuredClone(users) as DevUser[];
  return {
    settings,
    users: seeded,
    passwords: new Map(seeded.map((u) => [u.id, settings.demoPassword])),
    tokens: new Map(),
    recoveryCodes: new Map(),
    recoveryGuesses: new Map(),
    log: [],
    faults: [],
    answering: 0,
    idempotency: new Map(),
    data: {},
  };
}

/** Per-module data, created from the seed the first time a module asks for it. */
export function moduleData<T>(state: DevState, name: string, seed: () => T): T {
  if (!(name in state.data)) state.data[name] = seed();
  return state.data[name] as T;
}

export function publicUser(user: DevUser): DevUser {
  return { ...user };
}
