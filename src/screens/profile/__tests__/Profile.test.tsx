/*
 * Drives the whole profile screen against a fake fetch, so the form, the API layer and the dialogs
 * run together. Before each case installFetch resets the recorded calls, the queued replies and
 * the standing auth/me answer; a case then changes these before the action that triggers the
 * request. Assertions read both the screen and the recorded calls, which shows what was sent as
 * well as what the agent sees.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { formDataBuilder } from '../../../../jest/platform/formData';
import { imagePickerMock } from '../../../../jest/platform/imagePicker';
import type { MainParamList } from '../../../app/navigationTypes';
import { urlAPI } from '../../../backend';
import { clearDialogs } from '../../../ui/appDialog';
import { AppDialogHost } from '../../../ui/AppDialogHost';
import { Profile } from '../Profile';
import { BAD_PHONE, FORCED_UPDATE_HINT, NEW_PASSWORD_NEEDED, PLACEHOLDERS, REQUIRED } from '../profileForm';
import type { UserProfile } from '../userProfile';

type Call = { method: string; url: string; body: unknown; headers: Record<string, string> };
/**
 * The word pending stands for a request that never answers.
 */
type Reply = { status: number; body: unknown } | 'pending';

/**
 * A complete profile that passes the form's checks, so a case needs to change just the field it is
 * about.
 */
const agent: UserProfile = {
  id: 5,
  name: 'Laura',
  last_name: 'Gómez',
  document: '1020304050',
  email: 'agente@orvanta.test',
  phone: '3001234567',
  avatar: '',
  force_update: false,
};

let calls: Call[];
/**
 * Queues by method and path, as in PATCH user/5; a reply is used once.
 */
let replies: Record<string, Reply[]>;
/**
 * The standing answer for auth/me. It can be swapped in the middle of a case to make the next load
 * return something else.
 */
let me: Reply;

/** Answers by "METHOD path"; auth/me answers `me` unless a queued reply is given. */
function installFetch() {
  calls = [];
  replies = {};
  me = { status: 200, body: agent };
  global.fetch = jest.fn(async (url: string, init: RequestInit) => {
    // Cuts the base address and the slash after it, leaving a path such as user/5.
    const path = url.slice(urlAPI.length + 1);
    const method = (init.method ?? 'GET').toUpperCase();
    calls.push({ method, url: path, body: init.body, headers: init.headers as Record<string, string> });
    // A queued reply wins and is removed. With the queue empty, auth/me falls back to the standing
    // answer and other paths get a 404, so an unplanned request fails instead of passing
    // unnoticed.
    const reply =
      replies[`${method} ${path}`]?.shift() ?? (path === 'auth/me' ? me : { status: 404, body: {} });
    if (reply === 'pending') return new Promise<Response>(() => undefined);
    // Just the status and the text are supplied, with the body as JSON text the way a server would
    // send it.
    return { status: reply.status, text: async () => JSON.stringify(reply.body) } as unknown as Response;
  }) as unknown as typeof fetch;
}

const Drawer = createDrawerNavigator<MainParamList>();
const Home = () => <Text>HOME SCREEN</Text>;

/**
 * The dialog host sits beside the navigator, so a dialog stays visible when the drawer moves to
 * another screen.
 */
async function renderProfile() {
  render(
    <NavigationContainer>
      <Drawer.Navigator initialRouteName="Profile" screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="Welcome" component={Home} />
        <Drawer.Screen name="Profile" component={Profile} />
      </Drawer.Navigator>
      <AppDialogHost />
    </NavigationContainer>,
  );
  // Lets the load started by focus finish, or stay pending, before the case goes on.
  await act(async () => undefined);
}

const value = (field: string) => screen.getByTestId(`profile-${field}`).props.value as string;
const patches = () => calls.filter((c) => c.method === 'PATCH');
/**
 * Presses by visible text, then lets the promises started by the press settle.
 */
const press = async (text: string) => {
  fireEvent.press(screen.getByText(text));
  await act(async () => undefined);
};

// Undoes the spies, such as the silenced console.warn and the watched form builder, so they do not
// reach the next case.
afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  clearDialogs();
  installFetch();
  imagePickerMock.reset();
});

describe('profile screen', () => {
  it('shows a loading state, not stand-in values, until the first profile arrives', async () => {
    // Set before rendering, because the screen asks for the profile as soon as it gets focus.
    me = 'pending';
    await renderProfile();
    expect(screen.getByText('Cargando tu perfil...')).toBeTruthy();
    for (const field of ['name', 'document', 'email', 'phone', 'password']) {
      expect(screen.queryByTestId(`profile-${field}`)).toBeNull();
    }
    // This is the name the header card falls back to, so finding it would mean the card was drawn
    // without a profile.
    expect(screen.queryByText('AGENTE DE CAMPO')).toBeNull();
    expect(screen.queryByText(PLACEHOLDERS.name)).toBeNull();
  });

  it('says why the profile did not load and loads it on "Reintentar"', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    me = { status: 500, body: { message: 'boom' } };
    await renderProfile();
    await waitFor(() =>
      expect(
        screen.getByText(
          'No se pudo cargar tu perfil. El servidor tuvo un problema. Tus datos quedan guardados en el teléfono; vuelve a intentar en unos minutos.',
        ),
      ).toBeTruthy(),
    );
    expect(screen.queryByTestId('profile-name')).toBeNull();
    // Replaced before the press, so the retry and not the first load receives the good answer.
    me = { status: 200, body: agent };
    await press('Reintentar');
    await waitFor(() => expect(value('name')).toBe('Laura'));
    expect(screen.queryByTestId('profile-loading')).toBeNull();
  });

  it('sends the placeholder phone of a profile without one, and no password', async () => {
    me = { status: 200, body: { ...agent, phone: null } };
    // The reply wraps the user in data, while the standing auth/me answer above is the bare user;
    // the screen must cope with both.
    replies['PATCH user/5'] = [{ status: 200, body: { data: { ...agent, phone: PLACEHOLDERS.phone } } }];
    await renderProfile();
    expect(value('phone')).toBe(PLACEHOLDERS.phone);
    await press('ACTUALIZAR');
    await waitFor(() => expect(screen.getByText('PERFIL ACTUALIZADO')).toBeTruthy());
    expect(patches()).toHaveLength(1);
    // The comparison covers the whole body, so a password key sent along, even an empty one, would
    // fail the case.
    expect(JSON.parse(String(patches()[0].body))).toEqual({
      name: 'Laura',
      last_name: 'Gómez',
      document: '1020304050',
      email: 'agente@orvanta.test',
      phone: PLACEHOLDERS.phone,
    });
    // The profile was not under a forced update, so success must leave the agent on this screen.
    expect(screen.queryByText('HOME SCREEN')).toBeNull();
    await press('ACEPTAR');
    expect(screen.queryByText('PERFIL ACTUALIZADO')).toBeNull();
  });

  it('shows "Campo requerido" under an emptied name after "ACTUALIZAR", follows edits, sends nothing', async () => {
    await renderProfile();
    expect(screen.queryByText(REQUIRED)).toBeNull();
    fireEvent.changeText(screen.getByTestId('profile-name'), '');
    // Nothing shows before the first press.
    expect(screen.queryByText(REQUIRED)).toBeNull();
    await press('ACTUALIZAR');
    expect(screen.getByText(REQUIRED)).toBeTruthy();
    // After the first press, changes are checked as they are typed, so this error needs no second
    // press. The number has ten digits like the agent's own but starts with 2 instead of 3.
    fireEvent.changeText(screen.getByTestId('profile-phone'), '2001234567');
    await waitFor(() => expect(screen.getByText(BAD_PHONE)).toBeTruthy());
    fireEvent.changeText(screen.getByTestId('profile-name'), 'Ana');
    await waitFor(() => expect(screen.queryByText(REQUIRED)).toBeNull());
    expect(patches()).toHaveLength(0);
  });

  // The two rows take different ways through the form: with the other fields right the valid
  // callback must hold the values back, and with phone 12 the invalid callback must add the
  // password message to the phone's.
  it.each([
    ['every other field right', null],
    ['a bad phone too', '12'],
  ])(
    '"ACTUALIZAR" of a forced update without a password says so, with %s, and sends nothing',
    async (_case, phone) => {
      me = { status: 200, body: { ...agent, force_update: true } };
      await renderProfile();
      expect(screen.getByTestId('profile-forced-hint')).toHaveTextContent(FORCED_UPDATE_HINT);
      if (phone) fireEvent.changeText(screen.getByTestId('profile-phone'), phone);
      await press('ACTUALIZAR');
      await waitFor(() =>
        expect(screen.getByTestId('profile-password.error')).toHaveTextContent(NEW_PASSWORD_NEEDED),
      );
      if (phone) expect(screen.getByText(BAD_PHONE)).toBeTruthy();
      expect(patches()).toHaveLength(0);
    },
  );

  it('opens the home screen and the dialog after a forced update with a new password', async () => {
    me = { status: 200, body: { ...agent, force_update: true } };
    // The answer has the flag cleared, so going home has to follow from the profile held before
    // the update.
    replies['PATCH user/5'] = [{ status: 200, body: { data: { ...agent, force_update: false } } }];
    await renderProfile();
    fireEvent.changeText(screen.getByTestId('profile-password'), 'Nueva#1');
    await press('ACTUALIZAR');
    await waitFor(() => expect(screen.getByText('HOME SCREEN')).toBeTruthy());
    // The message shows over the home screen.
    expect(screen.getByText('PERFIL ACTUALIZADO')).toBeTruthy();
    expect(JSON.parse(String(patches()[0].body)).password).toBe('Nueva#1');
  });

  // Builds its own tree, because moving between screens from the outside needs a navigation ref.
  it('keeps an edit when focus loads the same profile again, and refills from a changed one', async () => {
    const navigationRef = createNavigationContainerRef<MainParamList>();
    render(
      <NavigationContainer ref={navigationRef}>
        <Drawer.Navigator initialRouteName="Profile" screenOptions={{ headerShown: false }}>
          <Drawer.Screen name="Welcome" component={Home} />
          <Drawer.Screen name="Profile" component={Profile} />
        </Drawer.Navigator>
      </NavigationContainer>,
    );
    await act(async () => undefined);
    // Leaving and coming back gives the screen focus again, which starts another load.
    const visitHomeAndReturn = async () => {
      act(() => navigationRef.navigate('Welcome'));
      act(() => navigationRef.navigate('Profile'));
      await act(async () => undefined);
    };
    fireEvent.changeText(screen.getByTestId('profile-phone'), '3109998877');
    await visitHomeAndReturn();
    // One load from the first focus and one from the return. The second answer has equal content,
    // so the form is not reset and the typed phone survives.
    expect(calls.filter((c) => c.url === 'auth/me')).toHaveLength(2);
    expect(value('phone')).toBe('3109998877');
    me = { status: 200, body: { ...agent, name: 'Laura Marcela' } };
    await visitHomeAndReturn();
    expect(value('name')).toBe('Laura Marcela');
    // The changed name resets the whole form, so the phone edit 3109998877 gives way to the loaded
    // 3001234567.
    expect(value('phone')).toBe(agent.phone);
  });

  it('keeps the edits and shows nothing when the update fails', async () => {
    replies['PATCH user/5'] = [{ status: 500, body: { message: 'x' } }];
    await renderProfile();
    fireEvent.changeText(screen.getByTestId('profile-name'), 'Laura Marcela');
    await press('ACTUALIZAR');
    await waitFor(() => expect(patches()).toHaveLength(1));
    // Gives the failure handling time to finish before the checks that something is absent.
    await act(async () => undefined);
    expect(screen.queryByText('Cargando...')).toBeNull();
    expect(screen.queryByText('PERFIL ACTUALIZADO')).toBeNull();
    expect(value('name')).toBe('Laura Marcela');
  });

  it('uploads a picked photo as the multipart part "avatar" with the subtype appended, then reloads', async () => {
    imagePickerMock.setResult({ name: 'X.jpg', uri: 'file:///cache/X.jpg', type: 'image/jpeg' });
    const build = jest.spyOn(formDataBuilder, 'build');
    replies['PUT user/update/avatar'] = [{ status: 200, body: {} }];
    await renderProfile();
    // The picture is added to the standing answer after the first load, so it can appear only if
    // the screen loads again after the upload.
    const withPicture = { ...agent, avatar: 'http://media.test/a.jpeg' };
    me = { status: 200, body: withPicture };
    fireEvent.press(screen.getByTestId('profile-picture'));
    await press('Tomar IMAGEN');
    await waitFor(() => expect(screen.getByTestId('profile-avatar')).toBeTruthy());
    const upload = calls.find((c) => c.url === 'user/update/avatar');
    expect(upload?.method).toBe('PUT');
    expect(upload?.headers['Content-Type']).toBe('multipart/form-data');
    expect(build).toHaveBeenCalledTimes(1);
    // The name X.jpg with type image/jpeg becomes X.jpg.jpeg, and the typePart option adds the
    // second entry with the type.
    expect(build.mock.calls[0][0].entries).toEqual([
      { name: 'avatar', file: { uri: 'file:///cache/X.jpg', name: 'X.jpg.jpeg', type: 'image/jpeg' } },
      { name: 'Content-Type', value: 'image/jpeg' },
    ]);
    // Compared by identity: the request must carry the very object the builder produced.
    expect(upload?.body).toBe(await build.mock.results[0].value);
    expect(screen.getByTestId('profile-avatar').props.source).toEqual({ uri: withPicture.avatar });
    // The load on focus, then the one after the upload.
    expect(calls.filter((c) => c.url === 'auth/me')).toHaveLength(2);
  });

  it('closes the overlay and keeps the old picture when the upload fails', async () => {
    replies['PUT user/update/avatar'] = [{ status: 500, body: {} }];
    await renderProfile();
    fireEvent.press(screen.getByTestId('profile-picture'));
    await press('Tomar IMAGEN');
    await waitFor(() => expect(calls.some((c) => c.url === 'user/update/avatar')).toBe(true));
    await act(async () => undefined);
    expect(screen.queryByText('Cargando...')).toBeNull();
    expect(screen.queryByTestId('profile-avatar')).toBeNull();
    // Just the load on focus: a failed upload returns before the reload.
    expect(calls.filter((c) => c.url === 'auth/me')).toHaveLength(1);
  });
});
