import { REQUIRED } from '../../ui/formTexts';
import { z } from 'zod';

import type { UserProfile } from './userProfile';

export { REQUIRED };
export const NOT_AN_EMAIL = 'El dato debe ser un correo';
export const NOT_A_NUMBER = 'El documento debe ser un número';
export const BAD_PHONE = 'Número de teléfono incorrecto';
export const SHORT_PASSWORD = 'La contraseña debe tener mínimo 6 caracteres';
export const WEAK_PASSWORD =
  'Debe un carácter en mayúscula, uno en minúscula y un carácter especial (@ # ! $ & * . ,)';

/** Shown in a field whose member the profile lacks (an empty text stays empty). */
export const PLACEHOLDERS = {
  name: 'Agente 1',
  last_name: 'Agente 1',
  document: '123456789',
  email: 'agente@orvanta.co',
  phone: '3000000000',
} as const;

// The message lists "." and "," but the rule counts % and ^: the rule is what the backend checks.
const SPECIAL = /[!@#$%^&*]/;

const required = () => z.string().min(1, REQUIRED);

export const profileSchema = z.object({
  name: required(),
  last_name: required(),
  document: required().regex(/^\d+$/, NOT_A_NUMBER),
  email: required().pipe(z.email(NOT_AN_EMAIL)),
  phone: required().regex(/^3\d{9}$/, BAD_PHONE),
  password: z
    .string()
    .refine((p) => p === '' || p.length >= 6, SHORT_PASSWORD)
    .refine((p) => p === '' || (/[a-z]/.test(p) && /[A-Z]/.test(p) && SPECIAL.test(p)), WEAK_PASSWORD),
});

export type ProfileValues = z.infer<typeof profileSchema>;

function orPlaceholder(value: string | number | null | undefined, placeholder: string): string {
  return value === null || value === undefined ? placeholder : String(value);
}

/** The form filled from a profile; no profile yet gives the placeholders. */
export function formValuesFrom(profile: UserProfile | null): ProfileValues {
  return {
    name: orPlaceholder(profile?.name, PLACEHOLDERS.name),
    last_name: orPlaceholder(profile?.last_name, PLACEHOLDERS.last_name),
    document: orPlaceholder(profile?.document, PLACEHOLDERS.document),
    email: orPlaceholder(profile?.email, PLACEHOLDERS.email),
    phone: orPlaceholder(profile?.phone, PLACEHOLDERS.phone),
    password: '',
  };
}

export type ProfileUpdateBody = Omit<ProfileValues, 'password'> & { password?: string };

/** The PATCH body: the form as it stands, without the password while it is empty. */
export function updateBody({ password, ...rest }: ProfileValues): ProfileUpdateBody {
  return password === '' ? rest : { ...rest, password };
}

/** Under "Contraseña" when a forced update is submitted without a new password. */
export const NEW_PASSWORD_NEEDED = 'Escribe una contraseña nueva para reemplazar la temporal.';
/** Above the form while the password is temporary. */
export const FORCED_UPDATE_HINT =
  'Tu contraseña es temporal: escribe una nueva en "Contraseña" y toca ACTUALIZAR.';

/** A forced update needs a new password: the message for the password field, or null. */
export function forcedPasswordError(profile: UserProfile | null, password: string): string | null {
  return profile?.force_update === true && password === '' ? NEW_PASSWORD_NEEDED : null;
}
