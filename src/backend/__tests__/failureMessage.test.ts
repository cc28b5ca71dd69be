/*
 * Pins how `failureMessage` turns a thrown value into a kind, a Spanish text and a retry flag, and
 * how `isNotARefusal` sorts similar errors into yes or no. The errors are built by hand and passed
 * straight in, so no request is made and the cases do not depend on one another. The first table
 * fixes the default message, the second compares it with the one that leaves out what is kept on
 * the phone, and the third covers the yes/no check. Texts are compared whole, so a change of
 * wording has to be made here too.
 */
import { failureMessage, isNotARefusal } from '../failureMessage';
import { ApiError } from '../api/request';
import { LedgerWriteError } from '../work/outbox';
import { SessionEndedError } from '../session/workSession';

const OFFLINE =
  'Sin conexión. Tus datos quedan guardados en el teléfono; vuelve a intentar cuando tengas señal.';

describe('failureMessage', () => {
  // An empty text means the row checks only the kind and the retry flag; another row of the same
  // kind pins the wording (503 goes with 500, 404 with 422, the thrown text with the plain
  // `Error`). The body cut off after a 200 must come out as 'offline': the reason 'network'
  // decides there, not the status.
  it.each<[string, unknown, string, string, boolean]>([
    ['no connection', new ApiError('network', undefined, 'Failed to fetch'), 'offline', OFFLINE, true],
    [
      'the 15 s bound',
      new ApiError('timeout', undefined, 'signal is aborted without reason'),
      'timeout',
      'El servidor no respondió a tiempo. Tus datos quedan guardados en el teléfono; vuelve a intentar en un momento.',
      true,
    ],
    [
      'a body cut off after the status',
      new ApiError('network', 200, 'body stream broken'),
      'offline',
      OFFLINE,
      true,
    ],
    [
      'status 401',
      new ApiError('status', 401, { message: 'Unauthenticated' }),
      'session',
      'Tu sesión venció. Inicia sesión de nuevo; lo que no has enviado queda guardado en el teléfono.',
      false,
    ],
    [
      'status 500',
      new ApiError('status', 500, { message: 'boom' }),
      'server',
      'El servidor tuvo un problema. Tus datos quedan guardados en el teléfono; vuelve a intentar en unos minutos.',
      true,
    ],
    ['status 503', new ApiError('status', 503, '<html>down</html>'), 'server', '', true],
    [
      'status 422',
      new ApiError('status', 422, { message: 'site_visit_id must be an integer' }),
      'rejected',
      'El servidor no aceptó la solicitud. Revisa los datos y vuelve a intentar; si se repite, avisa a tu supervisor.',
      false,
    ],
    ['status 404', new ApiError('status', 404, { message: 'not found' }), 'rejected', '', false],
    [
      'a success whose body is not JSON',
      new ApiError('invalid-json', 200, '<html>'),
      'answer',
      'El servidor envió una respuesta que la aplicación no entiende. Tus datos quedan guardados en el teléfono; vuelve a intentar en unos minutos.',
      true,
    ],
    [
      'a failure that is not a request',
      new Error('storage full'),
      'unknown',
      'No se pudo completar la acción. Tus datos quedan guardados en el teléfono; vuelve a intentar.',
      true,
    ],
    ['a thrown text', 'oops', 'unknown', '', true],
  ])('%s', (_case, error, kind, text, retryable) => {
    const message = failureMessage(error);
    expect(message.kind).toBe(kind);
    if (text) expect(message.text).toBe(text);
    expect(message.retryable).toBe(retryable);
  });

  // The body repeats words that are also error reasons, so a message built from the body instead
  // of from the kind would be caught.
  it('never shows the raw body, the status code or the reason', () => {
    const error = new ApiError('status', 500, { reason: 'timeout', token: 'secret-token', body: 'x' });
    const { title, text } = failureMessage(error);
    // The brace stands for a body turned into JSON text, and 'ApiError' for an error turned into a
    // string. Title and text are searched together because either could carry them.
    for (const raw of ['secret-token', '500', 'timeout', '{', 'ApiError']) {
      expect(`${title} ${text}`).not.toContain(raw);
    }
  });
});

// Columns are the kind, the error, the text with the clause on kept data and the text without it.
// The 'rejected' and 'storage' rows hold the same text twice, as they have no such clause to drop.
// `SessionEndedError` must give the same 'session' kind and text as a 401 answer does in the table
// above.
describe('failureMessage without saying what is kept', () => {
  // Sign-in and recovery keep nothing; some leads say already what stays on the phone.
  it.each<[string, unknown, string, string]>([
    ['offline', new ApiError('network'), OFFLINE, 'Sin conexión. Vuelve a intentar cuando tengas señal.'],
    [
      'timeout',
      new ApiError('timeout'),
      'El servidor no respondió a tiempo. Tus datos quedan guardados en el teléfono; vuelve a intentar en un momento.',
      'El servidor no respondió a tiempo. Vuelve a intentar en un momento.',
    ],
    [
      'session',
      new SessionEndedError(),
      'Tu sesión venció. Inicia sesión de nuevo; lo que no has enviado queda guardado en el teléfono.',
      'Tu sesión venció. Inicia sesión de nuevo.',
    ],
    [
      'server',
      new ApiError('status', 502),
      'El servidor tuvo un problema. Tus datos quedan guardados en el teléfono; vuelve a intentar en unos minutos.',
      'El servidor tuvo un problema. Vuelve a intentar en unos minutos.',
    ],
    [
      'answer',
      new ApiError('invalid-json', 200, '<html>'),
      'El servidor envió una respuesta que la aplicación no entiende. Tus datos quedan guardados en el teléfono; vuelve a intentar en unos minutos.',
      'El servidor envió una respuesta que la aplicación no entiende. Vuelve a intentar en unos minutos.',
    ],
    [
      'rejected',
      new ApiError('status', 422),
      'El servidor no aceptó la solicitud. Revisa los datos y vuelve a intentar; si se repite, avisa a tu supervisor.',
      'El servidor no aceptó la solicitud. Revisa los datos y vuelve a intentar; si se repite, avisa a tu supervisor.',
    ],
    [
      'storage',
      new LedgerWriteError(new Error('quota')),
      'No se pudo guardar el envío en el teléfono, así que no se envió. Libera espacio y vuelve a intentar.',
      'No se pudo guardar el envío en el teléfono, así que no se envió. Libera espacio y vuelve a intentar.',
    ],
    [
      'unknown',
      new Error('storage full'),
      'No se pudo completar la acción. Tus datos quedan guardados en el teléfono; vuelve a intentar.',
      'No se pudo completar la acción. Vuelve a intentar.',
    ],
  ])('%s', (kind, error, kept, alone) => {
    expect(failureMessage(error).kind).toBe(kind);
    expect(failureMessage(error).text).toBe(kept);
    // Leaving the option out and passing `saysKept: true` must give the same text, so callers
    // without options keep the full message.
    expect(failureMessage(error, { saysKept: true }).text).toBe(kept);
    const without = failureMessage(error, { saysKept: false });
    expect(without.text).toBe(alone);
    // The option may change the text only; title and retry flag are compared with those of the
    // default call.
    expect(without.title).toBe(failureMessage(error).title);
    expect(without.retryable).toBe(failureMessage(error).retryable);
  });
});

describe('isNotARefusal', () => {
  // A 500 counts as no refusal although the server answered, while 401 and 404 do not. The last
  // row shows that this is not the same as `retryable`: a plain `Error` is retryable for
  // `failureMessage` but gives false here.
  it.each<[string, unknown, boolean]>([
    ['no connection', new ApiError('network'), true],
    ['the time bound', new ApiError('timeout'), true],
    ['status 500', new ApiError('status', 500), true],
    ['a body that is not JSON', new ApiError('invalid-json', 200, '<html>'), true],
    ['status 401', new ApiError('status', 401), false],
    ['status 404', new ApiError('status', 404), false],
    ['an answer the app cannot use', new Error('answer without password'), false],
  ])('%s: %p', (_case, error, expected) => expect(isNotARefusal(error)).toBe(expected));
});
