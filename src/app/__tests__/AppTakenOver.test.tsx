/*
 * Checks how the app root reacts when the stored work passes to another agent, or to nobody,
 * through another browser tab. The `owner` entry is the signal: a change event reports it while
 * the app runs, and its stored value is compared at start. Either way the root must drop the token
 * and give the sign-in flow a notice, whereas the agent's own sign-out gives none. The stop of
 * work is state shared between tests, so it is lifted before and after each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { otherTabsMock } from '../../../jest/platform/otherTabs';
import { secureStorageMock } from '../../../jest/platform/secureStorage';
import { setItem } from '../../backend/storage/storage';
import { resumeWork, workIsStopped } from '../../backend/session/workStop';
import App from '../App';

// The main area is a marker with a sign-out button; the sign-in flow shows the notice it is given.
jest.mock('../DrawerNavigator', () => {
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    DrawerNavigator: ({ onSignOut }: { onSignOut: () => void }) => (
      <Pressable onPress={onSignOut}>
        <Text>MAIN AREA</Text>
      </Pressable>
    ),
  };
});
jest.mock('../AuthNavigation', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // A null notice is drawn as "-", so the exact text `SIGN-IN FLOW -` proves that no notice was
    // given.
    AuthNavigation: ({ notice }: { notice: string | null }) => <Text>{`SIGN-IN FLOW ${notice ?? '-'}`}</Text>,
  };
});

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The takeover cases leave work stopped; without this the sign-out test, which expects it
  // running, would depend on the order of tests.
  resumeWork();
  otherTabsMock.reset();
  secureStorageMock.reset();
  // Every test begins with a token, so a sign-in screen at the end comes from the owner check or a
  // sign-out, not from a missing session.
  secureStorageMock.items.set('token', 'tok');
  global.fetch = jest.fn(async () => ({
    status: 200,
    text: async () => '{"id":1}',
  })) as unknown as typeof fetch;
});

afterEach(() => {
  jest.useRealTimers();
  resumeWork();
});

/**
 * Moves the fake clock and lets pending promises finish inside `act`, so the state updates they
 * cause are drawn before the next check.
 */
async function settle(ms = 50) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('another tab of the browser takes the stored work', () => {
  // Owners are written as stored, in JSON: `'"3"'` is the id 3 as a string with its quotes. Null
  // stands for the entry being removed.
  it.each([
    [
      'signs in another agent',
      '"3"',
      'Se inició sesión con otra cuenta en este navegador. Inicia sesión de nuevo.',
    ],
    ['signs out', null, 'Se cerró la sesión en otra pestaña de este navegador. Inicia sesión de nuevo.'],
  ])(
    'when it %s: the sign-in screen says so, the work stops and the token goes',
    async (_case, owner, said) => {
      render(<App />);
      await settle();
      expect(screen.getByText('MAIN AREA')).toBeTruthy();
      act(() => otherTabsMock.change('owner', '"1"', owner));
      // Checked before `settle()`: the stop must take effect within the change event itself, while
      // removing the token and drawing the notice may take longer.
      expect(workIsStopped()).toBe(true);
      await settle();
      expect(screen.getByText(`SIGN-IN FLOW ${said}`)).toBeTruthy();
      expect(secureStorageMock.items.has('token')).toBe(false);
      // Watched only while signed in.
      expect(otherTabsMock.listenerCount('owner')).toBe(0);
    },
  );

  it.each([
    [
      'another agent signed in',
      '"3"',
      'SIGN-IN FLOW Se inició sesión con otra cuenta en este navegador. Inicia sesión de nuevo.',
    ],
    [
      'somebody signed out',
      null,
      'SIGN-IN FLOW Se cerró la sesión en otra pestaña de este navegador. Inicia sesión de nuevo.',
    ],
    ['the store is still the agent’s', '"1"', 'MAIN AREA'],
  ])('a start after the tab was away while %s', async (_case, owner, shown) => {
    otherTabsMock.tabAgent('1');
    // For null nothing is written, since `beforeEach` has emptied the store and an absent owner is
    // the signed-out case.
    if (owner !== null) await setItem('owner', owner);
    render(<App />);
    await settle();
    expect(screen.getByText(shown)).toBeTruthy();
    // One flag drives both checks below: owner `"1"` matches the tab's agent, so token and route
    // request must be there; with `"3"` or no owner both must be absent.
    const resumed = shown === 'MAIN AREA';
    expect(secureStorageMock.items.has('token')).toBe(resumed);
    // Today's route is asked for only under a resumed session.
    const routes = (global.fetch as jest.Mock).mock.calls.filter(([url]: [string]) =>
      url.includes('/routers?'),
    );
    expect(routes.length > 0).toBe(resumed);
  });

  it("the agent's own sign-out shows the sign-in screen without a notice, and stops nothing", async () => {
    render(<App />);
    await settle();
    // Same final screen as a takeover, but begun in this tab, so the notice must be null and work
    // must not be stopped.
    fireEvent.press(screen.getByText('MAIN AREA'));
    await settle();
    expect(screen.getByText('SIGN-IN FLOW -')).toBeTruthy();
    expect(workIsStopped()).toBe(false);
  });
});
