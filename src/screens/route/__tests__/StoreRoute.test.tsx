import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { locationMock } from '../../../../jest/platform/location';
import { apiFunction, type ApiRequest } from '../../../backend/request';
import { StoreRoute } from '../StoreRoute';

jest.mock('../../../backend/request', () => {
  const actual = jest.requireActual('../../../backend/request');
  return { ...actual, apiFunction: jest.fn() };
});

const api = apiFunction as jest.MockedFunction<typeof apiFunction>;
const Stack = createNativeStackNavigator();
const stop = { id: 501, site_name: 'Tienda La Esquina', site_visit_id: 9001, photo: 's.png' };

function renderStore() {
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name="StoreRoute"
          component={StoreRoute}
          initialParams={{ info: stop, route: 'welcome' }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

beforeEach(async () => {
  await AsyncStorage.clear();
  locationMock.reset();
  api.mockReset();
  api.mockImplementation(async ({ url }: ApiRequest) => {
    if (url === 'check-ins') return { status: 201, data: { id: 44 } };
    if (url.startsWith('site-visits'))
      return { status: 200, data: { site: { name: 'Tienda', address: 'Calle 1' } } };
    return { status: 200, data: {} };
  });
});

describe('StoreRoute', () => {
  it('a check-in without a position sends and stores only site_visit_id and timezone among the body fields', async () => {
    locationMock.set({ granted: false });
    renderStore();
    fireEvent.press(await screen.findByText('CHECK-IN'));
    await screen.findByText('CHECK-OUT');
    const checkIn = api.mock.calls.find(([r]) => r.url === 'check-ins')?.[0];
    expect(checkIn?.body).toEqual({
      site_visit_id: 9001,
      timezone: expect.stringMatching(/^[+-]\d\d:\d\d$/),
    });
    const stored = JSON.parse((await AsyncStorage.getItem('pdvActive')) ?? 'null');
    expect(stored).toEqual({ ...(checkIn?.body as object), idCheck: 44, id: 501, info: stop });
    expect(JSON.parse((await AsyncStorage.getItem('checkininfo')) ?? 'null')).toEqual({ id: 44 });
    await waitFor(() => expect(api.mock.calls.some(([r]) => r.url === 'site-visits?id=9001')).toBe(true));
  });

  it('a failed check-in changes nothing and the agent can tap again', async () => {
    api.mockRejectedValueOnce(new Error('offline'));
    renderStore();
    fireEvent.press(await screen.findByText('CHECK-IN'));
    await waitFor(() => expect(api).toHaveBeenCalledTimes(1));
    await screen.findByText('CHECK-IN');
    expect(await AsyncStorage.getItem('pdvActive')).toBeNull();
  });
});
