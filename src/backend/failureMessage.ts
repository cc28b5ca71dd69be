import { isLedgerWriteError } from './work/outbox';
import { isApiError } from './api/request';
import { isSessionEnded } from './session/workSession';

/** What kind of failure the agent met; each kind has its own words and next step. */
export type FailureKind =
  'offline' | 'timeout' | 'session' | 'server' | 'answer' | 'rejected' | 'storage' | 'unknown';

export interface FailureMessage {
  kind: FailureKind;
  /** A short heading for the dialog. */
  title: string;
  /** What happened and what to do next, in one or two sentences. */
  text: string;
  /** Whether trying the same step again can help (a rejected or expired request will fail the same way). */
  retryable: boolean;
}

interface Words extends Omit<FailureMessage, 'kind'> {
  /** The text without saying that the agent's work stays on the phone, where it says so. */
  unkept?: string;
}

const MESSAGES: Record<FailureKind, Words> = {
  offline: {
    title: 'Sin conexión',
    text: 'Sin conexión. Tus datos quedan guardados en el teléfono; vuelve a intentar cuando tengas señal.',
    unkept: 'Sin conexión. Vuelve a intentar cuando tengas señal.',
    retryable: true,
  },
  timeout: {
    title: 'Sin respuesta',
    text: 'El servidor no respondió a tiempo. Tus datos quedan guardados en el teléfono; vuelve a intentar en un momento.',
    unkept: 'El servidor no respondió a tiempo. Vuelve a intentar en un momento.',
    retryable: true,
  },
  session: {
    title: 'Sesión vencida',
    text: 'Tu sesión venció. Inicia sesión de nuevo; lo que no has enviado queda guardado en el teléfono.',
    unkept: 'Tu sesión venció. Inicia sesión de nuevo.',
    retryable: false,
  },
  server: {
    title: 'Error del servidor',
    text: 'El servidor tuvo un problema. Tus datos quedan guardados en el teléfono; vuelve a intentar en unos minutos.',
    unkept: 'El servidor tuvo un problema. Vuelve a intentar en unos minutos.',
    retryable: true,
  },
  answer: {
    title: 'Respuesta inválida',
    text: 'El servidor envió una respuesta que la aplicación no entiende. Tus datos quedan guardados en el teléfono; vuelve a intentar en unos minutos.',
    unkept:
      'El servidor envió una respuesta que la aplicación no entiende. Vuelve a intentar en unos minutos.',
    retryable: true,
  },
  rejected: {
    title: 'Solicitud rechazada',
    text: 'El servidor no aceptó la solicitud. Revisa los datos y vuelve a intentar; si se repite, avisa a tu supervisor.',
    retryable: false,
  },
  storage: {
    title: '¡Error!',
    text: 'No se pudo guardar el envío en el teléfono, así que no se envió. Libera espacio y vuelve a intentar.',
    retryable: true,
  },
  unknown: {
    title: 'Algo salió mal',
    text: 'No se pudo completar la acción. Tus datos quedan guardados en el teléfono; vuelve a intentar.',
    unkept: 'No se pudo completar la acción. Vuelve a intentar.',
    retryable: true,
  },
};

/** The kind of a failure: from an ApiError's reason and status; anything else is unknown. */
export function failureKind(error: unknown): FailureKind {
  if (isLedgerWriteError(error)) return 'storage';
  if (isSessionEnded(error)) return 'session';
  if (!isApiError(error)) return 'unknown';
  switch (error.reason) {
    case 'network':
      return 'offline';
    case 'timeout':
      return 'timeout';
    case 'invalid-json':
      return 'answer';
    case 'status': {
      const status = error.status ?? 0;
      if (status === 401) return 'session';
      if (status >= 500) return 'server';
      if (status >= 400) return 'rejected';
      return 'answer';
    }
    default:
      return 'unknown';
  }
}

export interface FailureWording {
  /**
   * False where saying that the agent's work stays on the phone would be wrong or twice said: no work
   * was entered (sign-in, password recovery), or the screen's own lead says already what is kept.
   */
  saysKept?: boolean;
}

/**
 * A failure in the app's own words. The raw body never reaches the agent: it belongs in the
 * (redacted) log.
 */
export function failureMessage(error: unknown, { saysKept = true }: FailureWording = {}): FailureMessage {
  const kind = failureKind(error);
  const { unkept, ...words } = MESSAGES[kind];
  return { kind, ...words, text: saysKept ? words.text : (unkept ?? words.text) };
}

/**
 * Whether a failure says nothing about what was sent: no answer, a server fault or an answer that is
 * not JSON (as opposed to the backend refusing it).
 */
export function isNotARefusal(error: unknown): boolean {
  const kind = failureKind(error);
  return kind === 'offline' || kind === 'timeout' || kind === 'server' || kind === 'answer';
}
