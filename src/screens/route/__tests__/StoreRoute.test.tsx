/*
 * Runs check-in and check-out on the store screen from the tap to the stored visit, with only the
 * API call and the phone's location simulated. A tap leads to a position lookup, possibly a
 * question in a dialog, then the request, and on success the stored visit and the opposite button
 * label. Tests wait for that label as the sign that an operation has ended. Several of them fail
 * one step and check what the retry sends, since the same idempotency key is what lets the backend
 * recognise a repeated request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

// The store screen as the app registers it, with its commercial card.
import { StoreRouteScreen } from '../../../app/StoreRouteScreen';
import { ApiError, apiFunction, type ApiRequest } from '../../../backend/api/request';
import { AppDialogHost } from '../../../ui/AppDialogHost';
import { clearDialogs } from '../../../ui/appDialog';
import { storageWriteFailedText } from '../../../ui/storageWriteFailed';
import { location, locationMock } from '../../../../jest/platform/location';
import {
  APPROXIMATE_TEXT,
  forgetReadPosition,
  NO_PERMISSION_TEXT,
  NO_POSITION_TEXT,
} from '../positionForSending';

jest.mock('../../../backend/api/request', () => {
  const actual = jest.requireActual('../../../backend/api/request');
  return { ...actual, apiFunction: jest.fn() };
});

const api = apiFunction as jest.MockedFunction<typeof apiFunction>;
const Stack = createNativeStackNavigator();
/**
 * This stop has no coordinates, so no distance can be measured and no distance question appears.
 * Tests that need one add `latitude` and `longitude`.
 */
const stop = { id: 501, site_name: 'Tienda La Esquina', site_visit_id: 9001, photo: 's.png' };

function renderStore(info: Record<string, unknown> = stop) {
  return render(
    <>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name="StoreRoute"
            component={StoreRouteScreen}
            initialParams={{ info, route: 'welcome' }}
          />
        </Stack.Navigator>
      </NavigationContainer>
      <AppDialogHost />
    </>,
  );
}

beforeEach(async () => {
  clearDialogs();
  await AsyncStorage.clear();
  locationMock.reset();
  forgetReadPosition();
  // Clears the recorded calls but keeps implementations, so the storage mock goes on working and
  // the location call counts start from zero.
  jest.clearAllMocks();
  // Also drops answers queued with `mockRejectedValueOnce`, which is why the default
  // implementation has to be set after it.
  api.mockReset();
  api.mockImplementation(async ({ url }: ApiRequest) => {
    // The id 44 given here comes back as `idCheck` in the stored visit. A check-out gets the plain
    // 200 at the end.
    if (url === 'check-ins') return { status: 201, data: { id: 44 } };
    if (url.startsWith('site-visits'))
      return { status: 200, data: { site: { name: 'Tienda', address: 'Calle 1' } } };
    return { status: 200, data: {} };
  });
});

describe('StoreRoute', () => {
  it('a check-in 1.6 km from the store asks first; "Cancelar" sends nothing, "Hacer check-in" the same request', async () => {
    const placed = { ...stop, latitude: 4.6561, longitude: -74.0595 };
    // 0.014389 degrees of latitude at about 111.2 km per degree is 1.6 km, well past the default
    // radius of 300 m.
    const phone = { latitude: 4.6561 + 0.014389, longitude: -74.0595 };
    locationMock.set({ fix: phone });
    renderStore(placed);
    fireEvent.press(await screen.findByText('CHECK-IN'));
    await screen.findByText('Estás a 1,6 km de la tienda. ¿Hacer check-in de todas formas?');
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    // The idle label returning shows that the cancelled attempt is over and the button takes taps
    // again.
    await screen.findByText('CHECK-IN');
    expect(api).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('CHECK-IN'));
    fireEvent.press(await screen.findByRole('button', { name: 'Hacer check-in' }));
    await screen.findByText('CHECK-OUT');
    const checkIns = api.mock.calls.filter(([r]) => r.url === 'check-ins').map(([r]) => r.body);
    // One body in the list means that the cancelled attempt added none, and that confirming the
    // distance adds no field to the request.
    expect(checkIns).toEqual([
      { ...phone, site_visit_id: 9001, timezone: expect.stringMatching(/^[+-]\d\d:\d\d$/) },
    ]);
  });

  it('a check-in near the store, or at a store without a position, asks nothing', async () => {
    // 0.001 degrees of latitude is about 111 m, inside the 300 m radius.
    locationMock.set({ fix: { latitude: 4.6571, longitude: -74.0595 } });
    const first = renderStore({ ...stop, latitude: 4.6561, longitude: -74.0595 });
    fireEvent.press(await screen.findByText('CHECK-IN'));
    await screen.findByText('CHECK-OUT');
    first.unmount();
    // Removes the visit stored by the first check-in, so the second render starts at "CHECK-IN"
    // instead of an open visit.
    await AsyncStorage.clear();
    // Far from the other store on purpose: with no store position to compare, even this asks
    // nothing.
    locationMock.set({ fix: { latitude: 10, longitude: 10 } });
    renderStore(stop);
    fireEvent.press(await screen.findByText('CHECK-IN'));
    await screen.findByText('CHECK-OUT');
    expect(api.mock.calls.filter(([r]) => r.url === 'check-ins')).toHaveLength(2);
  });

  it.each(['check-in', 'check-out'] as const)(
    'a second tap while the %s goes out sends nothing more',
    async (operation) => {
      locationMock.set({ fix: { latitude: 4.6571, longitude: -74.0595 } });
      renderStore({ ...stop, latitude: 4.6561, longitude: -74.0595 });
      // A check-out needs an open visit, so this row checks in first and the double tap then falls
      // on the check-out.
      if (operation === 'check-out') {
        fireEvent.press(await screen.findByText('CHECK-IN'));
        await screen.findByText('CHECK-OUT');
      }
      const button = await screen.findByTestId('check-button');
      // Two taps before the screen has drawn its busy state, as a quick double tap on a slow phone.
      fireEvent.press(button);
      fireEvent.press(button);
      // The label flips only after success, so by now a second request from the double tap would
      // be among the calls.
      await screen.findByText(operation === 'check-in' ? 'CHECK-OUT' : 'CHECK-IN');
      const url = operation === 'check-in' ? 'check-ins' : 'check-outs';
      expect(api.mock.calls.filter(([r]) => r.url === url)).toHaveLength(1);
    },
  );

  it('a check-in without a position, once the agent chooses to send, has only site_visit_id and timezone', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    locationMock.set({ access: { state: 'denied', canAskAgain: true } });
    renderStore();
    fireEvent.press(await screen.findByText('CHECK-IN'));
    await screen.findByText(NO_PERMISSION_TEXT);
    // The dialog holds the request back: nothing goes out until the agent picks a button.
    expect(api).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Enviar sin ubicación' }));
    await screen.findByText('CHECK-OUT');
    const checkIn = api.mock.calls.find(([r]) => r.url === 'check-ins')?.[0];
    expect(checkIn?.body).toEqual({
      site_visit_id: 9001,
      timezone: expect.stringMatching(/^[+-]\d\d:\d\d$/),
    });
    const stored = JSON.parse((await AsyncStorage.getItem('pdvActive')) ?? 'null');
    // The stored visit is the body as sent plus three fields: `idCheck` from the answer, `id` from
    // the stop, and the whole stop as `info`.
    expect(stored).toEqual({ ...(checkIn?.body as object), idCheck: 44, id: 501, info: stop });
    expect(JSON.parse((await AsyncStorage.getItem('checkininfo')) ?? 'null')).toEqual({ id: 44 });
    // The site details are asked for separately from the check-in, and the label may change before
    // that call is made, hence the wait.
    await waitFor(() => expect(api.mock.calls.some(([r]) => r.url === 'site-visits?id=9001')).toBe(true));
  });

  it('without a position, "Cancelar" sends nothing and "Reintentar" looks again', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Here the lookup itself fails while access is not denied, which leads to a different text
    // from the one for a missing permission.
    locationMock.set({ fix: new Error('Location services are disabled') });
    renderStore();
    fireEvent.press(await screen.findByText('CHECK-IN'));
    fireEvent.press(await screen.findByRole('button', { name: 'Cancelar' }));
    await screen.findByText('CHECK-IN');
    expect(api).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('CHECK-IN'));
    await screen.findByText(NO_POSITION_TEXT);
    // The fix changes while the dialog is open, so these coordinates can reach the body only if
    // "Reintentar" really looks again.
    locationMock.set({ fix: { latitude: 4.6, longitude: -74.1 } });
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await screen.findByText('CHECK-OUT');
    const checkIn = api.mock.calls.find(([r]) => r.url === 'check-ins')?.[0];
    expect(checkIn?.body).toMatchObject({ latitude: 4.6, longitude: -74.1, site_visit_id: 9001 });
  });

  it('a check-in the phone could not keep is told, and its retry carries the same key', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The visit's own row is the one that cannot be written (the request's key was kept before).
    const setItem = jest.mocked(AsyncStorage.setItem);
    // Kept so that it can be put back by hand. `clearAllMocks` does not restore implementations,
    // and a failing `setItem` would spoil the tests that follow.
    const write = setItem.getMockImplementation();
    setItem.mockImplementation(async (key, value) => {
      // Every other key is still written, so the request and its idempotency key survive for the
      // retry.
      if (key === 'pdvActive') throw new Error('QuotaExceededError');
      return write?.(key, value);
    });
    renderStore();
    fireEvent.press(await screen.findByText('CHECK-IN'));
    await screen.findByText(storageWriteFailedText('la visita'));
    setItem.mockImplementation(write);
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    // The API call succeeded but no visit is stored, so the screen must not treat the store as
    // checked in.
    expect(await AsyncStorage.getItem('pdvActive')).toBeNull();
    // The backend recorded it: the retry is the same request under the same key, answered once.
    fireEvent.press(screen.getByText('Reintentar'));
    await screen.findByText('CHECK-OUT');
    const attempts = api.mock.calls.filter(([r]) => r.url === 'check-ins').map(([r]) => r);
    expect(attempts).toHaveLength(2);
    // With the same key and body the second attempt repeats the first one; a new key would make it
    // look like another check-in.
    expect(attempts[1].idempotencyKey).toBe(attempts[0].idempotencyKey);
    expect(attempts[1].body).toEqual(attempts[0].body);
    warn.mockRestore();
  });

  it('a check-in whose answer never came is retried as the very same request, under the same key', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    locationMock.set({ fix: { latitude: 4.6, longitude: -74.1 } });
    // The queued rejection is used up by the first API call, which is the check-in. The retry then
    // gets the default 201.
    api.mockRejectedValueOnce(new ApiError('timeout'));
    const first = renderStore();
    fireEvent.press(await screen.findByText('CHECK-IN'));
    await screen.findByText(
      'No se sabe si el check-in quedó registrado. Reintenta: no se registrará dos veces.',
    );
    // A timeout says nothing about whether the backend recorded the check-in, so no visit is
    // stored yet.
    expect(await AsyncStorage.getItem('pdvActive')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(screen.getByText('Reintentar')).toBeTruthy();
    // A reload in between: the store screen still knows the request went out without an answer.
    first.unmount();
    // The new mount has no component state from the first, so the pending request it shows must
    // come from what was kept outside the component.
    renderStore();
    await screen.findByTestId('visit-pending');
    // The phone has moved to 1, 1, yet the retry must still carry 4.6, -74.1. Reading the position
    // again would change the body under an unchanged key.
    locationMock.set({ fix: { latitude: 1, longitude: 1 } });
    fireEvent.press(screen.getByText('Reintentar'));
    await screen.findByText('CHECK-OUT');
    const attempts = api.mock.calls.filter(([r]) => r.url === 'check-ins').map(([r]) => r);
    expect(attempts).toHaveLength(2);
    expect(attempts[1].body).toEqual(attempts[0].body);
    expect(attempts[1].body).toMatchObject({ latitude: 4.6, longitude: -74.1 });
    expect(attempts[0].idempotencyKey).toMatch(/^[0-9a-f-]{36}$/);
    expect(attempts[1].idempotencyKey).toBe(attempts[0].idempotencyKey);
    // The outbox holds a single entry, now marked as sent: the retry completed the first entry
    // instead of adding another.
    expect(JSON.parse((await AsyncStorage.getItem('outbox')) ?? '[]')).toMatchObject([
      { work: 'check-in', state: 'sent' },
    ]);
    expect(screen.queryByTestId('visit-pending')).toBeNull();
  });

  it('a refused check-in leaves no pending request: the next tap is a new one', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    locationMock.set({ fix: { latitude: 4.6, longitude: -74.1 } });
    // Unlike a timeout, a 422 is a definite answer that the check-in was not accepted, so there is
    // nothing to repeat and the label goes back to "CHECK-IN".
    api.mockRejectedValueOnce(new ApiError('status', 422));
    renderStore();
    fireEvent.press(await screen.findByText('CHECK-IN'));
    fireEvent.press(await screen.findByRole('button', { name: 'Cerrar' }));
    await screen.findByText('CHECK-IN');
    expect(await AsyncStorage.getItem('pdvActive')).toBeNull();
    fireEvent.press(screen.getByText('CHECK-IN'));
    await screen.findByText('CHECK-OUT');
    const keys = api.mock.calls.filter(([r]) => r.url === 'check-ins').map(([r]) => r.idempotencyKey);
    // Reusing the key would tie the new check-in to the request that was refused.
    expect(keys[1]).not.toBe(keys[0]);
  });

  it('a retry after a server error sends the position read for the first try, without asking again', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    locationMock.set({ fix: { latitude: 4.6, longitude: -74.1 } });
    api.mockRejectedValueOnce(new ApiError('status', 500));
    renderStore();
    fireEvent.press(await screen.findByText('CHECK-IN'));
    // The dialog's "Reintentar" (the check button offers the same retry).
    fireEvent.press(
      within(await screen.findByTestId('appDialog')).getByRole('button', { name: 'Reintentar' }),
    );
    await screen.findByText('CHECK-OUT');
    const attempts = api.mock.calls.filter(([r]) => r.url === 'check-ins').map(([r]) => r.body);
    expect(attempts).toHaveLength(2);
    expect(attempts[1]).toMatchObject({ latitude: 4.6, longitude: -74.1 });
    // Two attempts but one permission request and one lookup: the retry reuses the position
    // already read.
    expect(location.requestPermission).toHaveBeenCalledTimes(1);
    expect(location.getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  // Each row pairs an access state with its own text and button. Where the phone can no longer
  // ask, the way out is its settings; where it still can, the button asks for the precise
  // position.
  it.each([
    [
      'a denied permission',
      { state: 'denied', canAskAgain: false } as const,
      NO_PERMISSION_TEXT,
      'Abrir ajustes',
    ],
    [
      'an approximate position',
      { state: 'approximate', canAskAgain: true } as const,
      APPROXIMATE_TEXT,
      'Permitir ubicación precisa',
    ],
  ])(
    '%s is told as such, with the way to change it, and nothing is sent meanwhile',
    async (_case, access, text, action) => {
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      locationMock.set({ access, fix: { latitude: 4.6, longitude: -74.1 } });
      renderStore();
      fireEvent.press(await screen.findByText('CHECK-IN'));
      await screen.findByText(text);
      expect(screen.queryByText(NO_POSITION_TEXT)).toBeNull();
      // A fix is available in the mock, so this shows that access is settled before any position
      // is read.
      expect(location.getCurrentPosition).not.toHaveBeenCalled();
      expect(api.mock.calls.some(([r]) => r.url === 'check-ins')).toBe(false);
      // The agent allows the precise position (in the phone's prompt or its settings) and comes back.
      locationMock.set({ access: { state: 'precise' } });
      // This press alone carries the check-in through to the end, with no second tap on
      // "CHECK-IN".
      fireEvent.press(screen.getByRole('button', { name: action }));
      await screen.findByText('CHECK-OUT');
      const checkIn = api.mock.calls.find(([r]) => r.url === 'check-ins')?.[0];
      expect(checkIn?.body).toMatchObject({ latitude: 4.6, longitude: -74.1 });
    },
  );
});
