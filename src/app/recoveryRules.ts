import { REQUIRED } from '../ui/formTexts';

/** Under "Celular" when the number is not ten digits. */
export const PHONE_NOT_TEN_DIGITS = 'Escribe los 10 dígitos de tu celular, sin espacios ni signos.';
/** How long the code step waits before it offers to send another code. */
export const RESEND_AFTER_MS = 30000;

export const RECOVERY_TEXTS = {
  phoneStep: 'Escribe tu número de celular de 10 dígitos; te enviaremos un código por SMS.',
  codeSent:
    'Hemos enviado un código de verificación a tu celular. Revisa tu bandeja de mensajes y escribe el código en la pantalla siguiente.',
  codeStep: 'Escribe el código que te llegó por SMS.',
  resendLater: `Si no te llega, en ${RESEND_AFTER_MS / 1000} segundos podrás pedir otro.`,
  tooManyCodes: 'Escribiste varios códigos equivocados. Espera unos minutos y vuelve a intentar.',
  passwordMade:
    'Hemos generado una contraseña temporal. Escribe tu correo y toca INICIAR SESIÓN; luego cambia la contraseña en tu perfil.',
} as const;

/** The message under "Celular" before a code is asked for, or null when the number can go. */
export function phoneError(phone: string): string | null {
  if (phone === '') return REQUIRED;
  return /^\d{10}$/.test(phone) ? null : PHONE_NOT_TEN_DIGITS;
}

/** The message under "Código" before it is checked, or null when it can go. */
export function codeError(code: string): string | null {
  return code === '' ? REQUIRED : null;
}
