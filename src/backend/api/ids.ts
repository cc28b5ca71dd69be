import { logWarn } from '../../base/log';
import { toId } from '../schemas/ids';

// The rule lives with the schemas, which read identifiers with it too; requests and screens take it
// from here.
export { toId };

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
