import { getMe, postLogin, type ApiResponse } from './request';
import { parseLenient, parseLogged } from '../schemas/lenient';
import {
  loginAnswer,
  recoveryAnswer,
  userProfile,
  type LoginAnswer,
  type UserProfile,
} from '../schemas/session';
import { send, type RequestOptions } from './call';

export type { LoginAnswer, UserProfile };

/** Sign-in: the answer carries `access_token` and `user` at the top level. */
export async function login(email: string, password: string): Promise<ApiResponse<LoginAnswer>> {
  const answer = await postLogin(email, password);
  // Never logged: this answer holds the token.
  return { ...answer, data: parseLenient(loginAnswer, answer.data).value };
}

/** The signed-in agent (`auth/me`), at the top level of the body; null when it is not a record. */
export async function currentUser(): Promise<ApiResponse<UserProfile | null>> {
  const answer = await getMe();
  return { ...answer, data: parseLogged(userProfile, answer.data, 'auth/me').value };
}

let sessionAnswer: Promise<ApiResponse<UserProfile | null>> | null = null;

/**
 * The signed-in agent as first asked for in this session: the start's session check, the home
 * screen's profile check and the menu's first build take one answer instead of asking three times.
 * Later checks ask again with `currentUser`.
 */
export function sessionUser(): Promise<ApiResponse<UserProfile | null>> {
  if (sessionAnswer) return sessionAnswer;
  const answer = currentUser();
  sessionAnswer = answer;
  // A failure is not kept: whoever asks next asks again.
  answer.catch(() => {
    if (sessionAnswer === answer) sessionAnswer = null;
  });
  return answer;
}

/** The session has ended: the next one asks afresh. */
export function forgetSessionUser(): void {
  sessionAnswer = null;
}

/** Asks the backend to send a recovery code by text message to the phone number. */
export function requestRecoveryCode(phone: string, options?: RequestOptions): Promise<ApiResponse<unknown>> {
  return send('POST', 'auth/request/password/recovery', { phone }, { ...options, withoutSession: true });
}

/** Checks the recovery code; the answer carries the temporary `password` (null when it has none). */
export async function validateRecoveryCode(
  phone: string,
  code: string,
  options?: RequestOptions,
): Promise<ApiResponse<{ password: string | null }>> {
  const answer = await send(
    'POST',
    'auth/validate/password/recovery/code',
    { phone, code },
    { ...options, withoutSession: true },
  );
  return { ...answer, data: parseLenient(recoveryAnswer, answer.data).value };
}
