/*
 * Checks how the phone's location service turns expo-location's answers into the app's own
 * results, with the native module mocked. Each test queues an answer on the mock, calls the
 * service and compares what comes back; the position test also checks the options that reach the
 * native call.
 */
import { location } from '../index';

// The native module as expo-location's own jest mock provides it (jest-expo wraps each of its
// functions in jest.fn); each call answers what the test sets.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the module expo-location itself loaded
const native: Record<string, jest.Mock> = require('expo-location/build/ExpoLocation').default;

/**
 * Queues an answer for one permission request only, so it must run before the call it serves.
 * Fields of `answer` are spread last and win over the default expiry.
 */
function permission(answer: Record<string, unknown>) {
  native.requestForegroundPermissionsAsync.mockResolvedValueOnce({
    expires: 'never',
    ...answer,
  });
}

describe('location permission, as the phone answers it', () => {
  it.each([
    [
      'precise on Android',
      { status: 'granted', granted: true, canAskAgain: true, android: { accuracy: 'fine' } },
      { state: 'precise' },
    ],
    [
      'precise on iOS',
      { status: 'granted', granted: true, canAskAgain: false, ios: { scope: 'whenInUse', accuracy: 'full' } },
      { state: 'precise' },
    ],
    [
      'approximate only on Android 12+',
      { status: 'granted', granted: true, canAskAgain: true, android: { accuracy: 'coarse' } },
      { state: 'approximate', canAskAgain: true },
    ],
    [
      'approximate only on iOS (exact location off)',
      {
        status: 'granted',
        granted: true,
        canAskAgain: false,
        ios: { scope: 'whenInUse', accuracy: 'reduced' },
      },
      { state: 'approximate', canAskAgain: false },
    ],
    [
      'denied, the prompt can show again',
      { status: 'denied', granted: false, canAskAgain: true },
      { state: 'denied', canAskAgain: true },
    ],
    [
      'denied for good',
      { status: 'denied', granted: false, canAskAgain: false },
      { state: 'denied', canAskAgain: false },
    ],
    [
      'not answered',
      { status: 'undetermined', granted: false, canAskAgain: true },
      { state: 'denied', canAskAgain: true },
    ],
  ])('%s', async (_case, answer, access) => {
    permission(answer);
    // toEqual fails on an extra defined field, so a precise grant must come back without
    // canAskAgain, even though the native answer has it.
    await expect(location.requestPermission()).resolves.toEqual(access);
  });
});

it('reads one high-accuracy fix and a recent last known one', async () => {
  native.getCurrentPositionAsync.mockResolvedValueOnce({
    timestamp: 1,
    coords: { latitude: 4.6, longitude: -74.1, accuracy: 5 },
  });
  await expect(location.getCurrentPosition()).resolves.toEqual({ latitude: 4.6, longitude: -74.1 });
  // 4 is the number behind expo-location's Accuracy.High; objectContaining lets other options
  // pass.
  expect(native.getCurrentPositionAsync).toHaveBeenLastCalledWith(expect.objectContaining({ accuracy: 4 }));

  // With no known fix the service must resolve null instead of reading coords, and the 120000 ms
  // limit (two minutes) must arrive unchanged as maxAge.
  native.getLastKnownPositionAsync.mockResolvedValueOnce(null);
  await expect(location.getLastKnownPosition(120000)).resolves.toBeNull();
  expect(native.getLastKnownPositionAsync).toHaveBeenLastCalledWith({ maxAge: 120000 });
});
