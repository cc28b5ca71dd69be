import type { FieldErrors, Resolver } from 'react-hook-form';

export const REQUIRED = 'Campo requerido';
export const NOT_AN_EMAIL = 'Debe ser un correo';

export interface LoginValues {
  email: string;
  password: string;
}

// The usual address syntax: local part, "@", a domain with at least one dot, no blanks.
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/** The sign-in form's rules; the first failing rule of a field gives its message. */
export function loginErrors({ email, password }: LoginValues): Partial<Record<keyof LoginValues, string>> {
  const errors: Partial<Record<keyof LoginValues, string>> = {};
  const address = email.trim();
  if (address === '') errors.email = REQUIRED;
  else if (!EMAIL.test(address)) errors.email = NOT_AN_EMAIL;
  if (password === '') errors.password = REQUIRED;
  return errors;
}

/**
 * Written by hand rather than with a schema library: the sign-in screen is the first one the app
 * loads, and its bundle is kept small.
 */
export const loginResolver: Resolver<LoginValues> = async (values) => {
  const found = loginErrors(values);
  const errors: FieldErrors<LoginValues> = {};
  for (const [name, message] of Object.entries(found) as [keyof LoginValues, string][]) {
    errors[name] = { type: 'validate', message };
  }
  return Object.keys(errors).length === 0 ? { values, errors: {} } : { values: {}, errors };
};
