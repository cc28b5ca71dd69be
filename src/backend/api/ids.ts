import { logWarn } from '../../base/log';

/**
 * The one rule for identifiers sent in paths and bodies: an integer number, or a text holding only an
 * integer (surrounding blanks and a zero decimal part allowed). Anything else ("12abc", "", 1.5, null) is no identifier: a
 * request would reach the wrong record, so it is better not sent.
 */
export function toId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== 'string' || !/^\s*-?\d+(\.0+)?\s*$/.test(value)) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : null;
}

/** A request that was not sent because one of its identifiers is not one (see `toId`). */
export class InvalidIdError extends Error {
  constructor(readonly what: string) {
    super(`${what} not sent: an identifier is not a number`);
    this.name = 'InvalidIdError';
  }
}

export function isInvalidIdError(error: unknown): error is InvalidIdError {
  return error instanceof InvalidIdError;
}

/** The identifiers as integers, or an InvalidIdError (logged) naming the request. */
export function idsFor(what: string, values: readonly unknown[]): number[] {
  const ids = values.map(toId);
  if (ids.some((id) => id === null)) {
    const error = new InvalidIdError(what);
    logWarn(error.message);
    throw error;
  }
  return ids as number[];
}
