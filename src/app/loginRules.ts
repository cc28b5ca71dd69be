import { REQUIRED } from '../ui/formTexts';

export { REQUIRED };
export const NOT_AN_EMAIL = 'Debe ser un correo';

export interface LoginValues {
  email: string;
  password: string;
}

// The usual address syntax: local part, "@", a domain with at least one dot, no blanks.
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/**
 * The sign-in form's rules; the first failing rule of a field gives its message. Written by hand
 * rather than with a form library: the sign-in screen is the first one the app loads and its bundle
 * is kept small.
 */
export function loginErrors({ email, password }: LoginValues): Partial<Record<keyof LoginValues, string>> {
  const errors: Partial<Record<keyof LoginValues, string>> = {};
  const address = email.trim();
  if (address === '') errors.email = REQUIRED;
  else if (!EMAIL.test(address)) errors.email = NOT_AN_EMAIL;
  if (password === '') errors.password = REQUIRED;
  return errors;
}

/**
 * The signed-in agent's id from the sign-in answer's `user`: the stored work is theirs. A whole
 * number or a non-empty text; anything else is no id, and the session cannot start without one.
 */
export function agentIdOf(user: unknown): string | null {
  const id = user && typeof user === 'object' ? (user as { id?: unknown }).id : undefined;
  if (typeof id === 'number' && Number.isInteger(id)) return String(id);
  if (typeof id === 'string' && id.trim() !== '') return id.trim();
  return null;
}
