/*
 * Changes the signed-in agent's picture and data through the helpers in call.ts; the picture's
 * answer is returned unparsed, the data's goes through the user schema.
 */
import type { MultipartForm } from './multipart';
import type { ApiResponse } from './request';
import { parseLogged } from '../schemas/lenient';
import { userProfile, type UserProfile } from '../schemas/session';
import { dataMember, send, sendForm, type RequestOptions } from './call';
import { idsFor } from './ids';

export function updateAvatar(form: MultipartForm, options?: RequestOptions): Promise<ApiResponse<unknown>> {
  return sendForm('PUT', 'user/update/avatar', form, options);
}

/** The agent's own data; resolves with the updated user (the answer's `data`). */
export async function updateUser(
  userId: unknown,
  body: unknown,
  options?: RequestOptions,
): Promise<ApiResponse<UserProfile | null>> {
  const [id] = idsFor('profile update', [userId]);
  const answer = await send('PATCH', `user/${id}`, body, options);
  // The status is kept and only `data` is replaced; an answer body without a `data` member hands
  // undefined to the schema, not the whole body.
  return { ...answer, data: parseLogged(userProfile, dataMember(answer.data), 'profile update').value };
}
