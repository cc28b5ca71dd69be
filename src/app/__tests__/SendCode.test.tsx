/*
 * Walks through password recovery in its two steps, phone number and then SMS code, with the
 * dialog host drawn beside the screen so that messages can be read and closed as an agent would.
 * The faked `fetch` takes its answers from a queue and records each request in `posted`, which
 * shows both what was sent and that invalid input was not. A message has to be closed with
 * "ACEPTAR" before the flow moves on. Fake timers drive the wait before another code can be asked
 * for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { clearDialogs } from '../../ui/appDialog';
import { AppDialogHost } from '../../ui/AppDialogHost';
import { SendCode } from '../SendCode';

type Props = ComponentProps<typeof SendCode>;
const navigation = { popTo: jest.fn() };
/**
 * Used from the front, one per request. When it is empty, a 200 with an empty object answers,
 * which the phone step takes as a code sent.
 */
let answers: { status: number; body: unknown }[];
let posted: { url: string; body: unknown }[];

beforeEach(() => {
  jest.useFakeTimers();
  clearDialogs();
  navigation.popTo.mockClear();
  answers = [];
  posted = [];
  global.fetch = jest.fn(async (url: string, init?: RequestInit) => {
    // A request without a body is recorded as null, because the fallback text `'null'` parses to
    // it.
    posted.push({ url, body: JSON.parse(String(init?.body ?? 'null')) });
    const { status, body } = answers.shift() ?? { status: 200, body: {} };
    return { status, text: async () => JSON.stringify(body) } as unknown as Response;
  }) as unknown as typeof fetch;
});
afterEach(() => jest.useRealTimers());

/**
 * Without the host a dialog would be requested but never drawn, and neither its title nor
 * "ACEPTAR" could be found.
 */
function open() {
  render(
    <>
      <SendCode {...({ navigation, route: { key: 'k', name: 'SendCode' } } as unknown as Props)} />
      <AppDialogHost />
    </>,
  );
}

async function press(label: string) {
  fireEvent.press(screen.getByText(label));
  // An empty async `act` lets the promises started by the press finish, so the request's outcome
  // is drawn on return.
  await act(async () => undefined);
}

/**
 * Leaves the screen on the code step with the message closed and exactly one request in `posted`.
 * Later checks on the number of requests count from there.
 */
async function toCodeStep() {
  open();
  fireEvent.changeText(screen.getByPlaceholderText('Celular'), '3001234567');
  await press('Enviar');
  expect(screen.getByText('Código enviado por SMS')).toBeTruthy();
  await press('ACEPTAR');
}

describe('password recovery', () => {
  it('says what to type on each step', async () => {
    open();
    expect(
      screen.getByText('Escribe tu número de celular de 10 dígitos; te enviaremos un código por SMS.'),
    ).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Celular'), '3001234567');
    await press('Enviar');
    expect(
      screen.getByText(
        'Hemos enviado un código de verificación a tu celular. Revisa tu bandeja de mensajes y escribe el código en la pantalla siguiente.',
      ),
    ).toBeTruthy();
    await press('ACEPTAR');
    expect(screen.getByText('Escribe el código que te llegó por SMS.')).toBeTruthy();
  });

  // An empty field has its own text, and every other invalid value shares one: `300123` has 6
  // digits instead of 10, and `+57 300 123` fails through its sign and spaces.
  it.each([
    ['an empty number', '', 'Campo requerido'],
    ['a short number', '300123', 'Escribe los 10 dígitos de tu celular, sin espacios ni signos.'],
    ['letters', 'tres cero', 'Escribe los 10 dígitos de tu celular, sin espacios ni signos.'],
    ['signs and spaces', '+57 300 123', 'Escribe los 10 dígitos de tu celular, sin espacios ni signos.'],
  ])('%s is told under the field and not sent', async (_case, phone, said) => {
    open();
    fireEvent.changeText(screen.getByPlaceholderText('Celular'), phone);
    await press('Enviar');
    expect(screen.getByTestId('recovery-phone.error')).toHaveTextContent(said);
    // The number is checked before any request, so nothing reaches the server.
    expect(posted).toEqual([]);
  });

  it('"Usuario no encontrado" has no check mark; a sent code has one', async () => {
    // Only one answer is queued: the first number gets the 404 and the second, from the same open
    // screen, the default 200.
    answers = [{ status: 404, body: { message: 'no' } }];
    open();
    fireEvent.changeText(screen.getByPlaceholderText('Celular'), '3999999999');
    await press('Enviar');
    expect(screen.getByText('Usuario no encontrado')).toBeTruthy();
    expect(screen.queryByTestId('appDialog.icon')).toBeNull();
    expect(posted.map((p) => p.body)).toEqual([{ phone: '3999999999' }]);
    // After "Usuario no encontrado" closing the message stays on the phone step, so the number can
    // be corrected and sent again.
    await press('ACEPTAR');
    fireEvent.changeText(screen.getByPlaceholderText('Celular'), '3001234567');
    await press('Enviar');
    expect(screen.getByText('Código enviado por SMS')).toBeTruthy();
    expect(screen.getByTestId('appDialog.icon')).toBeTruthy();
  });

  it('the code step offers "Cancelar", and "Reenviar código" after 30 s', async () => {
    await toCodeStep();
    expect(screen.queryByText('Reenviar código')).toBeNull();
    expect(screen.getByText('Si no te llega, en 30 segundos podrás pedir otro.')).toBeTruthy();
    // Stops one millisecond short of 30 seconds; the next single millisecond must bring the
    // button. This pins the limit from both sides.
    await act(async () => void jest.advanceTimersByTime(29999));
    expect(screen.queryByText('Reenviar código')).toBeNull();
    await act(async () => void jest.advanceTimersByTime(1));
    await press('Reenviar código');
    // The second request repeats the number from the first step, so the screen has to keep it
    // after moving on to the code.
    expect(posted.map((p) => p.body)).toEqual([{ phone: '3001234567' }, { phone: '3001234567' }]);
    expect(screen.getByText('Código enviado por SMS')).toBeTruthy();
    await press('ACEPTAR');
    // A new code starts the wait again.
    expect(screen.queryByText('Reenviar código')).toBeNull();
    await press('Cancelar');
    // Cancelling passes no parameters, unlike a valid code, which hands over a password.
    expect(navigation.popTo).toHaveBeenCalledWith('Login');
  });

  it.each([
    [400, 'Código incorrecto', 'Confirma el código'],
    [
      429,
      'Demasiados intentos',
      'Escribiste varios códigos equivocados. Espera unos minutos y vuelve a intentar.',
    ],
  ])('a code answered %i says "%s", with no check mark', async (status, title, text) => {
    await toCodeStep();
    // Queued only after `toCodeStep`, because the phone request made there would otherwise consume
    // this answer.
    answers = [{ status, body: { message: 'no' } }];
    fireEvent.changeText(screen.getByPlaceholderText('Código'), '000000');
    await press('Enviar');
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('appDialog.icon')).toBeNull();
    // The last entry is the code request; it carries the phone number again along with the code.
    expect(posted.at(-1)?.body).toEqual({ phone: '3001234567', code: '000000' });
  });

  it('a valid code is told, and closing its message returns to sign-in with the temporary password', async () => {
    await toCodeStep();
    answers = [{ status: 200, body: { password: 'temporal-1' } }];
    fireEvent.changeText(screen.getByPlaceholderText('Código'), '123456');
    await press('Enviar');
    expect(screen.getByTestId('appDialog.title')).toHaveTextContent('Validación de código');
    expect(screen.getByTestId('appDialog.icon')).toBeTruthy();
    // The message must be read first: the return to sign-in waits for "ACEPTAR" and does not
    // follow directly from the server's answer.
    expect(navigation.popTo).not.toHaveBeenCalled();
    await press('ACEPTAR');
    expect(navigation.popTo).toHaveBeenCalledWith('Login', { password: 'temporal-1' });
  });

  it('an empty code is told under the field and not sent', async () => {
    await toCodeStep();
    await press('Enviar');
    expect(screen.getByTestId('recovery-code.error')).toHaveTextContent('Campo requerido');
    // The one request is the phone number's from `toCodeStep`; the empty code added none.
    expect(posted).toHaveLength(1);
  });
});
