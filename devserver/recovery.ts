import { sameSecret } from './sameSecret';
import type { DevState } from './state';

/** How long a code sent by text message can be used. */
export const CODE_LIFETIME_MS = 10 * 60 * 1000;
/** Wrong codes allowed for one phone; after the last of them its checks are refused for `LOCK_MS`. */
export const WRONG_CODES_ALLOWED = 5;
export const LOCK_MS = 15 * 60 * 1000;

export interface IssuedCode {
  code: string;
  expiresAt: number;
}

export interface CodeGuesses {
  wrong: number;
  /** Until when the phone's checks are refused; 0 when they are not. */
  lockedUntil: number;
}

export type CodeCheck =
  { kind: 'valid' } | { kind: 'wrong' } | { kind: 'expired' } | { kind: 'locked'; retryAfterSeconds: number };

/** Sends (in the demo: sets) a new code for `phone`; an earlier one no longer holds. */
export function issueCode(state: DevState, phone: string): void {
  state.recoveryCodes.set(phone, {
    code: state.settings.recoveryCode,
    expiresAt: Date.now() + CODE_LIFETIME_MS,
  });
}

/**
 * Checks a code given for `phone`. A new code does not clear the wrong guesses: the demo's code never
 * changes, so only time does. A valid code is used up.
 */
export function checkCode(state: DevState, phone: string, given: string): CodeCheck {
  const now = Date.now();
  const guesses = state.recoveryGuesses.get(phone) ?? { wrong: 0, lockedUntil: 0 };
  if (guesses.lockedUntil > now) {
    return { kind: 'locked', retryAfterSeconds: Math.ceil((guesses.lockedUntil - now) / 1000) };
  }
  const issued = state.recoveryCodes.get(phone);
  if (issued !== undefined && issued.expiresAt <= now) {
    state.recoveryCodes.delete(phone);
    return { kind: 'expired' };
  }
  if (issued !== undefined && sameSecret(given, issued.code)) {
    state.recoveryCodes.delete(phone);
    state.recoveryGuesses.delete(phone);
    return { kind: 'valid' };
  }
  const wrong = guesses.wrong + 1;
  if (wrong < WRONG_CODES_ALLOWED) state.recoveryGuesses.set(phone, { wrong, lockedUntil: 0 });
  else {
    // The code is spent too: after the wait the agent asks for a new one.
    state.recoveryGuesses.set(phone, { wrong: 0, lockedUntil: now + LOCK_MS });
    state.recoveryCodes.delete(phone);
  }
  return { kind: 'wrong' };
}

/** Ends every session of the agent: after a reset, a token taken before it is refused. */
export function endSessions(state: DevState, userId: number): void {
  for (const [token, owner] of state.tokens) if (owner === userId) state.tokens.delete(token);
}
