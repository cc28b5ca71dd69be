/*
 * The session work is made under. Every request and store write a session starts carries it, so that
 * once the session is over (sign-out, a refused token, another agent's sign-in) nothing it started
 * goes out under the next agent's token or lands in the next agent's store.
 */

export interface WorkSession {
  /** The agent who signed in; null for a session of an earlier version that recorded no agent. */
  readonly agent: string | null;
  /** The token of that agent, as it was when the session started. */
  readonly token: string;
  /** Set once the session is over; it never starts again (a new sign-in is a new session). */
  readonly ended: boolean;
}

interface LiveSession extends WorkSession {
  ended: boolean;
}

let current: LiveSession | null = null;

/** Starts the session of `agent` with `token`, ending any other one first. */
export function startSession(agent: string | null, token: string): WorkSession {
  if (current !== null && !current.ended && current.agent === agent && current.token === token)
    return current;
  endSession();
  current = { agent, token, ended: false };
  return current;
}

/** Ends the current session, if any: its loops stop and its late answers are kept for its agent. */
export function endSession(): void {
  if (current !== null) current.ended = true;
  current = null;
}

/** The session running now; null while nobody is signed in. */
export function activeSession(): WorkSession | null {
  return current;
}

/** A request that was not sent because the session that made it is over. */
export class SessionEndedError extends Error {
  constructor() {
    super('the session that made this request is over');
    this.name = 'SessionEndedError';
  }
}

export function isSessionEnded(error: unknown): error is SessionEndedError {
  return error instanceof SessionEndedError;
}
