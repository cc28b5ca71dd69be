/*
 * Checks that the phone's camera is held only while its screen has focus and the app is active.
 * The tests render both camera screens in a real drawer, drive them by button presses and a fake
 * clock, and judge the result by which native camera views are mounted. App state changes are
 * simulated by capturing the listeners the screens register and calling them by hand, so that
 * capture must be in place before anything is rendered.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Camera, PermissionStatus } from 'expo-camera';
import { AppState, Pressable, Text, type AppStateStatus } from 'react-native';

import type { MainParamList } from '../../../app/navigationTypes';
import { CameraScreen } from '../../commercial/barcode/CameraScreen';
import { CameraChallenge } from '../CameraChallenge';

// The real phone adapter, drawing expo-camera's own view from jest-expo's native mock.
jest.mock('../../../platform/camera', () => jest.requireActual('../../../platform/camera/index'));

const NATIVE_CAMERA = 'ViewManagerAdapter_ExpoCamera';
const Drawer = createDrawerNavigator<MainParamList>();

type Navigate = { navigate: (name: keyof MainParamList, params?: object) => void };

/**
 * Starting route, and the one SALIR leads back to; its two buttons open the camera screens.
 */
function Elsewhere() {
  const navigation = useNavigation<Navigate>();
  return (
    <>
      <Text>OTRA PANTALLA</Text>
      <Pressable onPress={() => navigation.navigate('CameraChallenge', {})}>
        <Text>A LA FOTO</Text>
      </Pressable>
      <Pressable onPress={() => navigation.navigate('CameraScreen', {})}>
        <Text>AL ESCÁNER</Text>
      </Pressable>
    </>
  );
}

function GoElsewhere() {
  const navigation = useNavigation<Navigate>();
  return (
    <Pressable onPress={() => navigation.navigate('Welcome')}>
      <Text>SALIR</Text>
    </Pressable>
  );
}

/** Mounted native camera views, by test id. */
function liveCameras(): string[] {
  // Searches the whole rendered tree, so a camera left mounted on a drawer screen that is out of
  // view is counted too. A node's type may be a component function, hence the String() before
  // comparing it with the native view's name.
  return screen.UNSAFE_root.findAll((node) => String(node.type) === NATIVE_CAMERA).map((node) =>
    String(node.props.testID),
  );
}

let appStateListeners: ((state: AppStateStatus) => void)[] = [];
function appGoes(state: AppStateStatus) {
  // Only the listeners hear the change: AppState.currentState keeps the 'active' set before each
  // test. Removal replaces the array instead of editing it, so a listener that unsubscribes during
  // the loop does not make it skip another.
  act(() => appStateListeners.forEach((listener) => listener(state)));
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Camera, 'requestCameraPermissionsAsync').mockResolvedValue({
    granted: true,
    status: PermissionStatus.GRANTED,
    canAskAgain: true,
    expires: 'never',
  });
  appStateListeners = [];
  const appState = AppState as unknown as { currentState: AppStateStatus; addEventListener: jest.Mock };
  appState.currentState = 'active';
  // The event name is ignored, so every subscription made through this mock receives the states
  // sent by appGoes.
  appState.addEventListener.mockImplementation((_event: string, listener: (s: AppStateStatus) => void) => {
    appStateListeners.push(listener);
    return {
      remove: () => {
        appStateListeners = appStateListeners.filter((l) => l !== listener);
      },
    };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The capture screen with a way out, as the header's back control would give. */
function ChallengeWithExit() {
  return (
    <>
      <CameraChallenge />
      <GoElsewhere />
    </>
  );
}

async function showApp(Challenge: () => React.JSX.Element = CameraChallenge) {
  render(
    <NavigationContainer>
      <Drawer.Navigator initialRouteName="Welcome" screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="Welcome" component={Elsewhere} />
        <Drawer.Screen name="CameraChallenge" component={Challenge} />
        <Drawer.Screen name="CameraScreen" component={CameraScreen} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
  // Lets promises started by the first render settle inside act before a test presses anything.
  await act(async () => undefined);
}

/** Moves the fake clock on by `ms` (none: only what is already due runs). */
async function advance(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

// The columns are the label, the button text, the camera's test id and the milliseconds to wait
// before the camera is expected: 1000 for the barcode check, 0 for the photo challenge.
describe.each([
  ['photo challenge', 'A LA FOTO', 'camera-preview', 0],
  ['barcode check', 'AL ESCÁNER', 'barcode-camera', 1000],
])('the %s camera', (_label, open, testID, startDelay) => {
  it('is released while the app is in the background and taken again on return', async () => {
    await showApp();
    fireEvent.press(screen.getByText(open));
    await advance(startDelay);
    expect(liveCameras()).toEqual([testID]);

    appGoes('background');
    expect(liveCameras()).toEqual([]);
    appGoes('active');
    expect(liveCameras()).toEqual([testID]);
  });
});

it('the photo challenge camera is released when its screen loses focus, freeing it for the barcode check', async () => {
  await showApp(ChallengeWithExit);
  fireEvent.press(screen.getByText('A LA FOTO'));
  await advance();
  expect(liveCameras()).toEqual(['camera-preview']);

  // The screen stays alive in the drawer; only its camera goes.
  fireEvent.press(screen.getByText('SALIR'));
  await advance();
  expect(screen.getByText('OTRA PANTALLA')).toBeTruthy();
  // A drawer screen out of focus counts as hidden, and the default query would skip it.
  expect(screen.getByTestId('screen-CameraChallenge', { includeHiddenElements: true })).toBeTruthy();
  expect(liveCameras()).toEqual([]);

  fireEvent.press(screen.getByText('A LA FOTO'));
  await advance();
  expect(liveCameras()).toEqual(['camera-preview']);

  // No clock advance separates the two presses, so the handover is tested back to back. The exact
  // one-item list fails if the photo camera is still mounted beside the scanner.
  fireEvent.press(screen.getByText('SALIR'));
  fireEvent.press(screen.getByText('AL ESCÁNER'));
  await advance(1000);
  expect(liveCameras()).toEqual(['barcode-camera']);
});
