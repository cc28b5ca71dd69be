import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runOnUIAsync } from 'react-native-worklets';

import { pressDialogButton, shownDialog } from '../../../jest/appDialogs';
import { secureStorageMock } from '../../../jest/platform/secureStorage';
import { StorageKeys, urlAPI } from '../../backend';
import * as storage from '../../backend/storage/storage';
import { forgetSessionUser } from '../../backend/api/session';
import { clearDialogs } from '../../ui/appDialog';
import { DrawerNavigator } from '../DrawerNavigator';

// Typed loosely on purpose: the stand-ins navigate by plain route names.
type MockNavigation = { navigate(route: string): void; openDrawer(): void; closeDrawer(): void };

// A small registry of stand-in screens: each counts presses, so a kept or a fresh state shows.
jest.mock('../screenRegistry', () => {
  const { useState } = jest.requireActual<typeof import('react')>('react');
  const { Pressable, Text, View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useNavigation } =
    jest.requireActual<typeof import('@react-navigation/native')>('@react-navigation/native');
  const routes = ['Welcome', 'HelpView', 'Profile', 'CameraScreen'];
  // Returns a separate component for each route. The count lives in the component's own state, so
  // it survives while the screen stays mounted and starts at 0 after a remount.
  const make = (name: string) =>
    function StandIn() {
      const [count, setCount] = useState(0);
      const navigation = useNavigation<MockNavigation>();
      // The flag sits on `globalThis` because the lifted factory can't use an ordinary variable of
      // this file. It is read at each render, so setting or deleting it takes effect the next time
      // the screen draws.
      if ((globalThis as { failDrawing?: string }).failDrawing === name) throw new Error(`${name} broke`);
      return (
        <View testID={`screen-${name}`}>
          <Text>{`${name} ${count}`}</Text>
          <Pressable onPress={() => setCount((c: number) => c + 1)}>
            <Text>{`${name} +`}</Text>
          </Pressable>
          <Pressable onPress={() => navigation.openDrawer()}>
            <Text>{`${name} open menu`}</Text>
          </Pressable>
          <Pressable onPress={() => navigation.closeDrawer()}>
            <Text>{`${name} close menu`}</Text>
          </Pressable>
          {routes.map((route) => (
            <Pressable key={route} onPress={() => navigation.navigate(route)}>
              <Text>{`${name} to ${route}`}</Text>
            </Pressable>
          ))}
        </View>
      );
    };
  // Replaces the registry's two exports. Only CameraScreen carries `discardOnBlur`, which gives
  // the lifetime test one screen to be thrown away and others to be kept.
  return {
    preloadScreens: async () => undefined,
    screenRegistry: routes.map((name) => ({
      name,
      component: make(name),
      discardOnBlur: name === 'CameraScreen',
    })),
  };
});

// The closed menu is built when the app is first idle; these cases look at the menu itself.
jest.mock('../../ui/useIdleReady', () => ({ useIdleReady: () => true }));

// The menu's agent block fails to draw while the flag names it.
jest.mock('../DrawerUserBlock', () => {
  const actual = jest.requireActual<typeof import('../DrawerUserBlock')>('../DrawerUserBlock');
  return {
    DrawerUserBlock(props: Parameters<typeof actual.DrawerUserBlock>[0]) {
      if ((globalThis as { failDrawing?: string }).failDrawing === 'menu') throw new Error('menu broke');
      // Called as a plain function, so the real block's hooks run as part of this wrapper. The
      // throw above depends on a flag that is set before the first render, which keeps the hook
      // order stable.
      return actual.DrawerUserBlock(props);
    },
  };
});

/**
 * `'pending'` is a request that never settles, `'network'` one that rejects as `fetch` does
 * without a connection.
 */
type Reply = { status: number; body: unknown } | 'pending' | 'network';
/**
 * A queue used up from the front, one entry per profile request. Once it is empty, `fallback`
 * answers every further request.
 */
let replies: Reply[];
let fallback: Reply;
let meCalls: number;

beforeEach(async () => {
  replies = [];
  fallback = { status: 200, body: { id: 1, name: 'Laura', last_name: 'Gómez', avatar: '' } };
  meCalls = 0;
  // Each test is a session of its own.
  forgetSessionUser();
  secureStorageMock.reset();
  await AsyncStorage.clear();
  clearDialogs();
  global.fetch = jest.fn(async (url: string) => {
    // Other addresses get a 404 before the counter is touched, so `meCalls` counts profile
    // requests alone.
    if (url !== `${urlAPI}/auth/me`) return { status: 404, text: async () => '{}' } as unknown as Response;
    meCalls += 1;
    // With `replies = [500]`, for example, the next request fails and the one after it gets
    // `fallback` again.
    const reply = replies.shift() ?? fallback;
    if (reply === 'pending') return new Promise<Response>(() => undefined);
    if (reply === 'network') throw new TypeError('Network request failed');
    return { status: reply.status, text: async () => JSON.stringify(reply.body) } as unknown as Response;
  }) as unknown as typeof fetch;
});

const onSignOut = jest.fn();

async function renderMainArea() {
  // A reset rather than a clear: it also drops the implementation that the sign-out test installs.
  // That test therefore sets its own after calling this function.
  onSignOut.mockReset();
  render(
    <NavigationContainer>
      <DrawerNavigator onSignOut={onSignOut} />
    </NavigationContainer>,
  );
  // Lets the first effects and the promises already due finish, so an immediate profile answer is
  // usually drawn when a test begins to look.
  await act(async () => undefined);
}

// The menu is in the tree while closed, only hidden from accessibility.
const hidden = { includeHiddenElements: true };
/**
 * Gives null when the text is absent, which suits both kinds of check, and throws when it occurs
 * more than once.
 */
const inMenu = (text: string) => screen.queryByText(text, hidden);

// The drawer moves on the UI thread's next frame and then tells the navigator where it went. A tap
// before that frame (no agent is that quick) gets the late answer for the previous tap, which closes
// and opens the menu again: so each press waits until the UI thread has run what it queued.
async function press(text: string) {
  fireEvent.press(screen.getByText(text, hidden));
  await act(() => runOnUIAsync(() => undefined));
}

/**
 * Waits for the exact number. A request too many makes the wait fail instead of passing unnoticed.
 */
const profileRequests = (count: number) => waitFor(() => expect(meCalls).toBe(count));

describe('drawer menu', () => {
  it('shows "AG", "AGENTE DE CAMPO" and "Agente 1" until the first profile arrives', async () => {
    // With the first request left hanging, nothing can replace the default texts during the test.
    replies = ['pending'];
    await renderMainArea();
    expect(inMenu('AG')).toBeTruthy();
    expect(inMenu('AGENTE DE CAMPO')).toBeTruthy();
    expect(inMenu('Agente 1')).toBeTruthy();
    for (const label of ['MI PERFIL', 'NOTIFICACIONES', 'AYUDA', 'Cerrar sesión', 'Versión 1.0.0']) {
      expect(inMenu(label)).toBeTruthy();
    }
  });

  // Each row gives the entries written to the store, then the circle's text, the name and the last
  // name expected. The prefix `aside:8:` marks work put away for agent 8, which agent 7 must not
  // see.
  it.each<[string, Record<string, string>, string, string, string]>([
    [
      "the agent's own user kept at sign-in",
      { user: JSON.stringify({ id: 7, name: 'Marta', last_name: 'Ríos', email: 'm@orvanta.test' }) },
      'M',
      'Marta',
      'Ríos',
    ],
    [
      "only another agent's user, set aside",
      { 'aside:8:user': JSON.stringify({ id: 8, name: 'Pedro', last_name: 'Luna' }) },
      'AG',
      'AGENTE DE CAMPO',
      'Agente 1',
    ],
  ])('offline, with %s, the menu shows the agent as the phone keeps them', async (_case, kept, ...shown) => {
    // Written straight to AsyncStorage to fix the exact keys and form: the owner is stored as
    // `"7"`, quotes included, and the kept user as JSON text.
    await AsyncStorage.multiSet([['owner', JSON.stringify('7')], ...Object.entries(kept)]);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fallback = 'network';
    await renderMainArea();
    // The request has to have been made, so that what the menu shows is the phone's copy alongside
    // a failing server and not a state from before the attempt.
    await profileRequests(1);
    const [initial, name, lastName] = shown;
    await waitFor(() => expect(screen.getByTestId('drawer-initial', hidden)).toHaveTextContent(initial));
    expect(inMenu(name)).toBeTruthy();
    expect(inMenu(lastName)).toBeTruthy();
    // Passes trivially in the first row; in the second it proves that the other agent's name
    // doesn't leak into the menu.
    expect(inMenu('Pedro')).toBeNull();
  });

  it('a profile that arrives wins over the kept user', async () => {
    // The kept user has the same id as the profile in `fallback`, so the two differ only in the
    // names the menu shows.
    await AsyncStorage.setItem('user', JSON.stringify({ id: 1, name: 'Marta', last_name: 'Ríos' }));
    await renderMainArea();
    expect(await screen.findByText('Laura', hidden)).toBeTruthy();
    expect(inMenu('Gómez')).toBeTruthy();
    expect(inMenu('Marta')).toBeNull();
  });

  // Name and last name fall back separately: without a name, "Gómez" still shows under "AGENTE DE
  // CAMPO". The initial is taken as written, so "laura" gives a lower-case "l".
  it.each([
    ['a name and no picture', { name: 'laura', last_name: 'Gómez', avatar: '' }, 'l', 'laura', 'Gómez'],
    ['no name', { last_name: 'Gómez' }, 'AG', 'AGENTE DE CAMPO', 'Gómez'],
    ['empty texts', { name: '', last_name: '', avatar: null }, 'AG', 'AGENTE DE CAMPO', 'Agente 1'],
  ])('with %s the circle holds the initial or "AG"', async (_case, profile, initial, name, lastName) => {
    fallback = { status: 200, body: { id: 1, ...profile } };
    await renderMainArea();
    expect(screen.getByTestId('drawer-initial', hidden)).toHaveTextContent(initial);
    expect(inMenu(name)).toBeTruthy();
    expect(inMenu(lastName)).toBeTruthy();
    // Circle and picture exclude each other; an empty or null `avatar` must not leave an empty
    // image in the tree.
    expect(screen.queryByTestId('drawer-avatar', hidden)).toBeNull();
  });

  it('shows the picture instead of the circle when the profile has one', async () => {
    fallback = { status: 200, body: { id: 1, name: 'Laura', avatar: 'http://media.test/a.jpeg' } };
    await renderMainArea();
    expect(screen.getByTestId('drawer-avatar', hidden).props.source).toEqual({
      uri: 'http://media.test/a.jpeg',
    });
    expect(screen.queryByTestId('drawer-initial', hidden)).toBeNull();
  });

  it('asks for the profile when built and on every open and close; a failure keeps what it showed', async () => {
    await renderMainArea();
    await profileRequests(1);
    // The count goes 1 when built, 2 on opening, 3 on closing, 4 on opening and 5 on closing.
    // Requests 3 and 4 are the failing ones.
    await press('Welcome open menu');
    await profileRequests(2);
    // Queued before the press, because the press itself sends the request that consumes it.
    replies = [{ status: 500, body: {} }];
    await press('Welcome close menu');
    await profileRequests(3);
    expect(inMenu('Laura')).toBeTruthy();
    replies = ['network'];
    await press('Welcome open menu');
    await profileRequests(4);
    expect(inMenu('Laura')).toBeTruthy();
    // The queue is empty by now, so the fifth request takes this new answer, and the menu must
    // leave "Laura" for "Ana".
    fallback = { status: 200, body: { id: 1, name: 'Ana' } };
    await press('Welcome close menu');
    await profileRequests(5);
    expect(await screen.findByText('Ana', hidden)).toBeTruthy();
  });

  it('opens "Profile" on every answer marked for a forced update', async () => {
    fallback = { status: 200, body: { id: 2, name: 'Andrés', force_update: true } };
    await renderMainArea();
    await waitFor(() => expect(screen.getByTestId('screen-Profile')).toBeTruthy());
    // Going back by hand first makes the second half meaningful: the next marked answer, caused by
    // opening the menu, must bring Profile up again.
    await press('Profile to Welcome');
    expect(screen.getByText('Welcome 0')).toBeTruthy();
    await press('Welcome open menu');
    await waitFor(() => expect(screen.getByText('Profile 0')).toBeTruthy());
    // This query leaves out elements hidden from accessibility, so it shows that Welcome is no
    // longer in front, not that it was unmounted.
    expect(screen.queryByText('Welcome 0')).toBeNull();
  });

  it("opens the entries' screens; moving between screens asks for nothing more", async () => {
    await renderMainArea();
    await profileRequests(1);
    await press('Welcome to HelpView');
    await press('HelpView to Welcome');
    expect(meCalls).toBe(1);
    // The entry is pressed while the menu is closed, which works because `press` also searches
    // hidden elements.
    await press('MI PERFIL');
    expect(screen.getByText('Profile 0')).toBeTruthy();
    await press('AYUDA');
    expect(screen.getByText('HelpView 0')).toBeTruthy();
  });

  it('"Cerrar sesión", once confirmed, empties the store, token included, before the root signs out', async () => {
    // The token ends up in secure storage and the other three in AsyncStorage, so the check at
    // sign-out has to look at both places.
    await storage.setItem(StorageKeys.token, 'tok');
    await storage.setJSON(StorageKeys.pdvActive, { id: 7 });
    await storage.setJSON(StorageKeys.specialAnswers, [{ product_id: 1 }]);
    await storage.setJSON(StorageKeys.offLine, [{ url: 'check-ins' }]);
    await renderMainArea();
    // What the store holds at the moment the root is told.
    const keysAtSignOut = jest.fn();
    // The store is read inside the callback to catch the order. Reading it after the test's last
    // step would also pass if the root were told first and the store emptied later.
    onSignOut.mockImplementation(async () => {
      keysAtSignOut(await AsyncStorage.getAllKeys(), secureStorageMock.items.size);
    });
    await press('Cerrar sesión');
    // Unsent work: the agent is asked first, and confirms.
    await waitFor(() => expect(shownDialog()).not.toBeNull());
    // The question alone must not sign out; the root may hear of it only after the confirmation.
    expect(onSignOut).not.toHaveBeenCalled();
    // The sentence is built from what was stored above: `pdvActive` is the open visit, the
    // one-element `specialAnswers` gives "1 respuesta", and the one-element `offLine` gives "1
    // envío".
    expect(shownDialog()).toEqual([
      'Cerrar sesión',
      'Tienes una visita abierta, 1 respuesta sin enviar y 1 envío pendiente. Si cierras sesión se borrarán de este teléfono.',
    ]);
    await act(async () => pressDialogButton('Cerrar sesión'));
    await waitFor(() => expect(keysAtSignOut).toHaveBeenCalledTimes(1));
    // No key is left in AsyncStorage and no item in secure storage when the root is told.
    expect(keysAtSignOut).toHaveBeenCalledWith([], 0);
    expect(onSignOut).toHaveBeenCalledTimes(1);
  });
});

describe('screen lifetime', () => {
  // HelpView goes to 1 and is still at 1 on return. CameraScreen goes to 2, loses focus, and
  // starts at 0 when it is opened again.
  it('discards CameraScreen when it loses focus; other screens keep what they held', async () => {
    await renderMainArea();
    await press('Welcome to HelpView');
    await press('HelpView +');
    await press('HelpView to CameraScreen');
    await press('CameraScreen +');
    await press('CameraScreen +');
    expect(screen.getByText('CameraScreen 2')).toBeTruthy();
    await press('CameraScreen to HelpView');
    expect(screen.getByText('HelpView 1')).toBeTruthy();
    await press('HelpView to CameraScreen');
    expect(screen.getByText('CameraScreen 0')).toBeTruthy();
  });
});

describe('a screen that fails to draw', () => {
  const flags = globalThis as { failDrawing?: string };
  // React reports a render error through `console.error` even when a boundary catches it, so the
  // expected failures are silenced here.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => {
    // The flag is global to this file and would make later tests fail to draw, so it is removed
    // even when a test stops halfway.
    delete flags.failDrawing;
    jest.restoreAllMocks();
  });

  it('shows the notice with "Volver al inicio", logs the error and leaves the store as it was', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await storage.setJSON(StorageKeys.specialAnswers, [{ productId: 1, finished: true, answer: [] }]);
    // Taken before the first render, so that keys added or removed by the failure or by the way
    // back would show as a difference.
    const before = await AsyncStorage.getAllKeys();
    await renderMainArea();
    flags.failDrawing = 'HelpView';
    await press('Welcome to HelpView');
    expect(await screen.findByText('No se pudo mostrar esta pantalla')).toBeTruthy();
    // The log line names the route that failed, which makes the broken screen identifiable.
    expect(warn).toHaveBeenCalledWith('[orvanta] HelpView: drawing failed', expect.anything());
    // Cleared before leaving: with the flag still set, opening HelpView again would throw once
    // more and the last check could not pass.
    delete flags.failDrawing;
    await press('Volver al inicio');
    expect(screen.getByText('Welcome 0')).toBeVisible();
    expect(await AsyncStorage.getAllKeys()).toEqual(before);
    // Equal key lists don't prove equal contents, so the unsent answer is compared as well.
    expect(await storage.getJSON(StorageKeys.specialAnswers)).toEqual([
      { productId: 1, finished: true, answer: [] },
    ]);
    // Opened again, the screen draws afresh.
    await press('Welcome to HelpView');
    expect(screen.getByText('HelpView 0')).toBeVisible();
  });

  it('a failure in the menu offers "Volver al inicio" and "Cerrar sesión"', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    flags.failDrawing = 'menu';
    await renderMainArea();
    expect(screen.getByText('No se pudo mostrar esta pantalla', hidden)).toBeTruthy();
    expect(inMenu('Volver al inicio')).toBeTruthy();
    // The store holds no unsent work here, so sign-out goes ahead without a question. The next
    // test covers the other branch.
    await press('Cerrar sesión');
    await waitFor(() => expect(onSignOut).toHaveBeenCalledTimes(1));
  });

  it('a failure in the menu: its "Cerrar sesión" asks first when unsent work would be lost', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await storage.setJSON(StorageKeys.specialAnswers, [{ productId: 1 }]);
    flags.failDrawing = 'menu';
    await renderMainArea();
    await press('Cerrar sesión');
    await waitFor(() => expect(shownDialog()).not.toBeNull());
    // Only what exists is named: one stored answer, no open visit and nothing queued, hence the
    // shorter sentence.
    expect(shownDialog()?.[1]).toBe(
      'Tienes 1 respuesta sin enviar. Si cierras sesión se borrarán de este teléfono.',
    );
    // Cancelling must leave everything as it was: the root hears nothing and the answer is still
    // stored.
    await act(async () => pressDialogButton('Cancelar'));
    expect(onSignOut).not.toHaveBeenCalled();
    expect(await storage.getJSON(StorageKeys.specialAnswers)).toEqual([{ productId: 1 }]);
  });

  it('a profile whose name is a number shows it as text in the menu', async () => {
    // The server's types are not taken for granted: the number 123 must become the text "123", and
    // an object as last name must neither break the menu nor appear as `[object Object]`.
    fallback = { status: 200, body: { id: 1, name: 123, last_name: { x: 1 }, avatar: '' } };
    await renderMainArea();
    await waitFor(() => expect(inMenu('123')).toBeTruthy());
    expect(screen.queryByText('No se pudo mostrar esta pantalla', hidden)).toBeNull();
    expect(screen.queryByText('[object Object]', hidden)).toBeNull();
  });
});
