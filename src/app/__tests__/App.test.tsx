/*
 * Drives the app root from start to sign-out and checks which area it draws, with the sign-in flow
 * and the main area replaced by text markers. The stored token decides the first area, and the
 * faked server answer then decides whether the session stands. Each test puts the token and
 * `meAnswer` in place before `start()`, because the root reads them as soon as it mounts. Fake
 * timers carry the waiting, so the cover and the session check move only when a test advances the
 * clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { locationMock } from '../../../jest/platform/location';
import { secureStorageMock } from '../../../jest/platform/secureStorage';
import { positionForSending } from '../../screens/route/positionForSending';
import App from '../App';

// The main area is replaced by a marker with a sign-out button: these tests are about the gate.
jest.mock('../DrawerNavigator', () => {
  // Jest lifts `jest.mock` above the imports, so the factory loads what it needs itself through
  // `requireActual` instead of using an imported name.
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    DrawerNavigator: ({ onSignOut }: { onSignOut: () => void }) => (
      <Pressable onPress={onSignOut}>
        <Text>MAIN AREA</Text>
      </Pressable>
    ),
  };
});
/**
 * The `mock` prefix is required: Jest lets a lifted factory refer to an outer variable only under
 * such a name. It is called while the marker renders, by which time this constant is set.
 */
const mockSignInDrawn = jest.fn();
jest.mock('../AuthNavigation', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    AuthNavigation: () => {
      mockSignInDrawn();
      return <Text>SIGN-IN FLOW</Text>;
    },
  };
});

type Answer = { status: number; body: string } | 'network';
/**
 * Read at the moment of each request, so a test can replace the default after `beforeEach` has run
 * and before it calls `start()`.
 */
let meAnswer: Answer;

beforeEach(() => {
  jest.useFakeTimers();
  mockSignInDrawn.mockClear();
  secureStorageMock.reset();
  meAnswer = { status: 200, body: '{"id":1}' };
  // The URL is ignored: the route request gets the same answer as the session check.
  global.fetch = jest.fn(async () => {
    if (meAnswer === 'network') throw new TypeError('Network request failed');
    const { status, body } = meAnswer;
    return { status, text: async () => body } as unknown as Response;
  }) as unknown as typeof fetch;
});

afterEach(() => {
  jest.useRealTimers();
});

async function start() {
  render(<App />);
  // Ten milliseconds let the stored token be read and the first area be drawn, yet leave the 1000
  // ms cover standing.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10);
  });
}

describe('session gate', () => {
  it('shows the cover for 1000 ms after start and never again', async () => {
    await start();
    expect(screen.getByTestId('modalPreView')).toBeTruthy();
    // Together with the 10 ms in `start()` the clock now stands at 1010 ms, just past the cover's
    // time.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(screen.queryByTestId('modalPreView')).toBeNull();
  });

  it.each([
    ['no stored token', null, 'SIGN-IN FLOW'],
    ['an empty stored token', '', 'SIGN-IN FLOW'],
    ['a stored token', 'tok', 'MAIN AREA'],
  ])('with %s shows the right area', async (_case, token, shown) => {
    // Null leaves the key absent, while the empty string is stored as a real entry; both must lead
    // to the sign-in flow.
    if (token !== null) secureStorageMock.items.set('token', token);
    await start();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it.each<[string, Answer, string, string | undefined]>([
    ['a 401 signs out and removes the token', { status: 401, body: '{}' }, 'SIGN-IN FLOW', undefined],
    ['a 500 changes nothing', { status: 500, body: '{}' }, 'MAIN AREA', 'tok'],
    ['no network changes nothing', 'network', 'MAIN AREA', 'tok'],
    ['a body that is not JSON changes nothing', { status: 200, body: '<html>' }, 'MAIN AREA', 'tok'],
  ])('session check: %s', async (_case, answer, shown, stored) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    meAnswer = answer;
    secureStorageMock.items.set('token', 'tok');
    await start();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    expect(screen.getByText(shown)).toBeTruthy();
    // `get` gives undefined for a missing entry, so the 401 row proves removal and the other rows
    // prove the token was kept.
    expect(secureStorageMock.items.get('token')).toBe(stored);
  });

  it('the sign-out action returns to the sign-in flow and removes the token, without the cover', async () => {
    secureStorageMock.items.set('token', 'tok');
    await start();
    // The cover has to be gone before the press; otherwise the last check could not tell a cover
    // that stayed from one that sign-out brought back.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    fireEvent.press(screen.getByText('MAIN AREA'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    expect(screen.getByText('SIGN-IN FLOW')).toBeTruthy();
    expect(secureStorageMock.items.has('token')).toBe(false);
    expect(screen.queryByTestId('modalPreView')).toBeNull();
  });

  it("sign-out forgets the position read in the session: the next agent's first send looks anew", async () => {
    secureStorageMock.items.set('token', 'tok');
    await start();
    // The lookup is started first and the clock moved while it is pending; awaiting it straight
    // away could hang, as nothing else advances the fake timers.
    const read = async () => {
      const position = positionForSending(() => undefined);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(10);
      });
      return position;
    };
    locationMock.set({ fix: { latitude: 4.6, longitude: -74.1 } });
    await expect(read()).resolves.toEqual({ latitude: 4.6, longitude: -74.1 });
    fireEvent.press(screen.getByText('MAIN AREA'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    expect(screen.getByText('SIGN-IN FLOW')).toBeTruthy();
    // A different fix makes the source visible: a position kept from the first session would still
    // read 4.6, -74.1.
    locationMock.set({ fix: { latitude: 6.2, longitude: -75.5 } });
    await expect(read()).resolves.toEqual({ latitude: 6.2, longitude: -75.5 });
    locationMock.reset();
  });

  // Cuts everything up to `/api/`, so the expectations don't depend on the server's address.
  const asked = () =>
    (global.fetch as jest.Mock).mock.calls.map(([url]: [string]) => url.replace(/^.*\/api\//, ''));

  it('with a stored token asks for the route at once and never draws the sign-in flow', async () => {
    // Months count from 0, so 2 is March and the filter date becomes 2026-03-07.
    jest.setSystemTime(new Date(2026, 2, 7, 9, 30));
    secureStorageMock.items.set('token', 'tok');
    await start();
    expect(screen.getByText('MAIN AREA')).toBeTruthy();
    // Counting renders also catches a sign-in flow drawn for a moment and replaced, which a look
    // at the final screen would miss.
    expect(mockSignInDrawn).not.toHaveBeenCalled();
    // Comparing the whole filtered list also fails on a second route request.
    expect(asked().filter((url) => url.startsWith('routers'))).toEqual([
      'routers?filter_date=2026-03-07&page=1&limit=100',
    ]);
  });

  it('without a stored token asks for no route', async () => {
    await start();
    expect(screen.getByText('SIGN-IN FLOW')).toBeTruthy();
    expect(asked()).not.toContainEqual(expect.stringMatching(/^routers/));
  });
});
