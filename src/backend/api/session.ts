import { getMe, postLogin, type ApiResponse } from '../request';
import { send, type RequestOptions } from './call';

export interface LoginAnswer {
  /** Null when the answer has no usable token. */
  access_token: string | null;
  user: unknown;
}

/** Sign-in: the answer carries `access_token` and `user` at the top level. */
export async function login(email: string, password: string): Promise<ApiResponse<LoginAnswer>> {
  const answer = await postLogin(email, password);
  const body = (answer.data ?? {}) as { access_token?: unknown; user?: unknown };
  const token = body.access_token;
  return {
    ...answer,
    data: { access_token: typeof token === 'string' && token !== '' ? token : null, user: body.user ?? null },
  };
}

/** The signed-in agent (`auth/me`), at the top level of the body. */
export function currentUser(): Promise<ApiResponse<unknown>> {
  return getMe();
}

/** Asks the backend to send a recovery code by text message to the phone number. */
export function requestRecoveryCode(phone: string, options?: RequestOptions): Promise<ApiResponse<unknown>> {
  return send('POST', 'auth/request/password/recovery', { phone }, options);
}

/** Checks the recovery code; the answer carries the temporary `password` (null when it has none). */
export async function validateRecoveryCode(
  phone: string,
  code: string,
  options?: RequestOptions,
): Promise<ApiResponse<{ password: string | null }>> {
  const answer = await send('POST', 'auth/validate/password/recovery/code', { phone, code }, options);
  const password = (answer.data as { password?: unknown } | null)?.password;
  return { ...answer, data: { password: typeof password === 'string' && password !== '' ? password : null } };
}
