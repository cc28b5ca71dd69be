import * as z from 'zod/mini';

import { flag, id, isRecord, nullableText, topRecord, type Id, type Schema } from './lenient';

/** The current user as the backend gives it (body of auth/me, `data` of the update answer). */
export interface UserProfile {
  id?: Id;
  name?: string | null;
  last_name?: string | null;
  /** Full address of the picture; may be empty. */
  avatar?: string | null;
  force_update?: boolean;
  document?: string | null;
  email?: string | null;
  phone?: string | null;
  [extra: string]: unknown;
}

/** The profile, or null when the answer is not a record. A field of the wrong type reads as absent. */
export const userProfile: Schema<UserProfile | null> = topRecord(
  z.looseObject({
    id,
    name: nullableText,
    last_name: nullableText,
    avatar: nullableText,
    force_update: flag,
    document: nullableText,
    email: nullableText,
    phone: nullableText,
  }),
);

/** Whether the backend asks this agent to update the profile before anything else. */
export function mustUpdate(profile: UserProfile | null | undefined): boolean {
  return profile?.force_update === true;
}

/** The signed-in user as sign-in gave it, kept whole: fields the app does not read included. */
export type StoredUser = Record<string, unknown>;

export const storedUser: Schema<StoredUser | null> = z.transform((value: unknown) =>
  isRecord(value) ? value : null,
);

/** Sign-in's answer: the token (null when unusable) and the user as it came. */
export interface LoginAnswer {
  access_token: string | null;
  user: unknown;
}

export const loginAnswer: Schema<LoginAnswer> = z.transform((body: unknown) => {
  const record =
    body !== null && typeof body === 'object' && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  const token = record.access_token;
  return {
    access_token: typeof token === 'string' && token !== '' ? token : null,
    user: record.user ?? null,
  };
});

/** The recovery code check's answer: the temporary password, null when it has none. */
export const recoveryAnswer: Schema<{ password: string | null }> = z.transform((body: unknown) => {
  const password =
    body !== null && typeof body === 'object' ? (body as { password?: unknown }).password : undefined;
  return { password: typeof password === 'string' && password !== '' ? password : null };
});
