/*
 * Validates the sign-in values with zod; the email is trimmed before its checks, the password is
 * not.
 */
import { z } from 'zod';

export const REQUIRED = 'Campo requerido';
export const NOT_AN_EMAIL = 'Debe ser un correo';

export const loginSchema = z.object({
  email: z.string().trim().min(1, REQUIRED).pipe(z.email(NOT_AN_EMAIL)),
  password: z.string().min(1, REQUIRED),
});

export type LoginValues = z.infer<typeof loginSchema>;
