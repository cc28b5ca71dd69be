/*
 * Submits the sign-in form and checks what happens to work another agent left on the phone, and
 * what the agent is told when sign-in fails. Each test starts with a visit and an answer belonging
 * to agent 1, while the default server answer signs in agent 2. `submit` fills in the form,
 * presses the button and returns the `setToken` mock, whose calls tell whether a session began. A
 * session may begin only after the store has been switched to the new agent; any failure must
 * leave agent 1's work in place.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { dialogButtons, pressDialogButton, shownDialog } from '../../../jest/appDialogs';
import { secureStorageMock } from '../../../jest/platform/secureStorage';
import { StorageKeys } from '../../backend';
import * as storage from '../../backend/storage/storage';
import { claimStoredWork } from '../../backend/storage/storedWork';
import { clearDialogs, currentDialog } from '../../ui/appDialog';
import { Login } from '../Login';
import { UserContext } from '../UserContext';

/**
 * Read when the request is made, so a test can swap the body before calling `submit`.
 */
let loginBody: string;

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  secureStorageMock.reset();
  clearDialogs();
  loginBody = JSON.stringify({ user: { id: 2, name: 'Andrés' }, access_token: 'tok-2' });
  global.fetch = jest.fn(async () => ({
    status: 200,
    text: async () => loginBody,
  })) as unknown as typeof fetch;
  // Agent 1 left a visit and an answer on the phone.
  await claimStoredWork('1');
  // Stored after the claim, so the visit and the answer count as agent 1's work and not as entries
  // without an owner.
  await storage.setJSON(StorageKeys.pdvActive, { idCheck: 9 });
  await storage.setJSON(StorageKeys.specialAnswers, [{ productId: 1 }]);
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Gives back `setToken` instead of a result: the context is the only way the screen can start a
 * session, so an uncalled mock means none began.
 */
async function submit(): Promise<jest.Mock> {
  const setToken = jest.fn();
  render(
    <UserContext.Provider value={{ token: null, setToken, signOut: jest.fn() }}>
      <Login navigation={{ navigate: jest.fn(), popTo: jest.fn() }} route={{}} />
    </UserContext.Provider>,
  );
  fireEvent.changeText(screen.getByTestId('login-email'), 'agente2@orvanta.test');
  fireEvent.changeText(screen.getByTestId('login-password'), 'clave');
  fireEvent.press(screen.getByText('INICIAR SESIÓN'));
  // Runs the request, the switch of the store and the writes that follow, and any timers between
  // them, before the test looks.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });
  return setToken;
}

describe('sign-in and the stored work', () => {
  it("another agent's sign-in sets the stored work aside before the session starts", async () => {
    const setToken = await submit();
    expect(setToken).toHaveBeenCalledWith('tok-2');
    expect(await storage.getItem(StorageKeys.token)).toBe('tok-2');
    // Null under the plain key: agent 2 must not continue agent 1's visit or send agent 1's
    // answers.
    expect(await storage.getItem(StorageKeys.pdvActive)).toBeNull();
    expect(await storage.getItem(StorageKeys.specialAnswers)).toBeNull();
    // A missing user falls back to the text `'null'`, which parses to null, so the comparison
    // fails clearly instead of on a parse error.
    expect(JSON.parse((await storage.getItem(StorageKeys.user)) ?? 'null')).toEqual({
      id: 2,
      name: 'Andrés',
    });
  });

  it('an answer without a user id starts no session and leaves the stored work alone', async () => {
    // Status 200 and a token are not enough: without an id there is nobody to assign the stored
    // work to, so the answer is treated as refused.
    loginBody = JSON.stringify({ user: { name: 'Andrés' }, access_token: 'tok-2' });
    const setToken = await submit();
    expect(setToken).not.toHaveBeenCalled();
    expect(shownDialog()).toEqual(['', 'Credenciales incorrectas, confirma tus datos']);
    expect(await storage.getItem(StorageKeys.token)).toBeNull();
    expect(await storage.getJSON(StorageKeys.pdvActive)).toEqual({ idCheck: 9 });
  });

  it('when the store cannot be switched the session does not start, and the agent is told', async () => {
    // Installed after `beforeEach` has stored agent 1's work, so only the writes made by the
    // sign-in itself are rejected.
    const failing = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('disk full'));
    const setToken = await submit();
    // Restored before the checks, so the mock can't spill into the next test, whose setup has to
    // write to the store.
    failing.mockRestore();
    expect(setToken).not.toHaveBeenCalled();
    expect(shownDialog()).toEqual([
      '¡Error!',
      'No se pudo preparar el teléfono para tu sesión. Intenta iniciar sesión de nuevo.',
    ]);
    expect(dialogButtons()).toEqual(['OK']);
    expect(await storage.getItem(StorageKeys.token)).toBeNull();
    // A switch that fails partway must not cost agent 1 the visit.
    expect(await storage.getJSON(StorageKeys.pdvActive)).toEqual({ idCheck: 9 });
  });
});

describe('a sign-in that fails', () => {
  // Runs after the outer setup, so the stored work and the default answer are in place here too.
  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    clearDialogs();
  });

  // The second element is a function, so each case produces its own outcome when `fetch` is
  // called: a rejection in the first row, a response with status 500 in the second.
  it.each<[string, () => Promise<Response>, string]>([
    [
      'without a response',
      async () => {
        throw new TypeError('Failed to fetch');
      },
      'No se pudo iniciar sesión. Sin conexión. Vuelve a intentar cuando tengas señal.',
    ],
    [
      'with a server fault',
      async () => ({ status: 500, text: async () => '{"message":"boom"}' }) as unknown as Response,
      'No se pudo iniciar sesión. El servidor tuvo un problema. Vuelve a intentar en unos minutos.',
    ],
  ])('%s says so, not wrong credentials, and offers "Reintentar"', async (_case, answer, said) => {
    // Replaces the mock from the outer setup before `submit` sends anything.
    global.fetch = jest.fn(answer) as unknown as typeof fetch;
    const setToken = await submit();
    expect(setToken).not.toHaveBeenCalled();
    expect(currentDialog()?.text).toBe(said);
    // "Reintentar" is offered because these failures can pass without changing the form, unlike a
    // refused password.
    expect(currentDialog()?.actions.map((a) => a.text)).toEqual(['Cerrar', 'Reintentar']);
    // Nothing about wrong credentials waits behind it.
    pressDialogButton('Cerrar');
    expect(currentDialog()).toBeNull();
  });

  it('refused credentials still say "Credenciales incorrectas, confirma tus datos"', async () => {
    // A 401 is a real answer about the credentials, so it must keep its own message and not fall
    // into the server-fault text.
    global.fetch = jest.fn(
      async () => ({ status: 401, text: async () => '{"message":"Unauthorized"}' }) as unknown as Response,
    ) as unknown as typeof fetch;
    await submit();
    expect(shownDialog()).toEqual(['', 'Credenciales incorrectas, confirma tus datos']);
    expect(dialogButtons()).toEqual([]);
  });
});
