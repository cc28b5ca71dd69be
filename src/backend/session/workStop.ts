/*
 * A copy of the app whose session was taken away from under it (another tab of the browser signed
 * in another agent, or signed out) must leave the store alone: it now holds someone else's work. From
 * `stopWork` until this copy's next sign-in, every store write and every signed-in request is
 * refused, and an answer to a request sent before the stop is not handed to its caller, so nothing
 * of the old session lands in the new owner's work.
 */

let stopped = false;
let epoch = 0;

/** Work refused because this copy of the app no longer holds the store. */
export class WorkStoppedError extends Error {
  constructor() {
    super('this copy of the app no longer holds the stored work');
    this.name = 'WorkStoppedError';
  }
}

/** True for the refusal itself and for a failure it caused (a ledger that could not be written). */
export function isWorkStopped(error: unknown): boolean {
  if (error instanceof WorkStoppedError) return true;
  return error instanceof Error && error.cause !== undefined && isWorkStopped(error.cause);
}

export function stopWork(): void {
  if (stopped) return;
  stopped = true;
  epoch += 1;
}

/** A new sign-in in this copy: its own work may go on. */
export function resumeWork(): void {
  stopped = false;
}

export function workIsStopped(): boolean {
  return stopped;
}

/** Throws while work is stopped. */
export function refuseWhenStopped(): void {
  if (stopped) throw new WorkStoppedError();
}

/** Changes with every stop: work begun under one epoch and ending under another is refused. */
export function workEpoch(): number {
  return epoch;
}
