/*
 * Checks that `getUbication` resolves with coordinates or with a record that says why there are
 * none, rather than rejecting. Each test sets the permission, the last known position and the fix
 * on a mocked platform location, then reads the result through `hasCoordinates`. Two tests run on
 * fake timers to place the time bound to the millisecond.
 */
import { location, locationMock } from '../../../jest/platform/location';
import { LocationDeniedError } from '../../platform/location/types';
import { getUbication, hasCoordinates, POSITION_TIMEOUT_MS, RECENT_POSITION_MS } from '../getUbication';

// Recorded calls are cleared before each test because some assert that a position was not asked
// for at all; a call left from an earlier test would fail them. Warnings are silenced to keep the
// failure cases out of the output.
beforeEach(() => {
  locationMock.reset();
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('getUbication', () => {
  it('returns the fix', async () => {
    locationMock.set({ fix: { latitude: 4.6, longitude: -74.1 } });
    expect(await getUbication()).toEqual({ latitude: 4.6, longitude: -74.1 });
  });

  // A refusal can come from the permission state or from the position request itself; a
  // `LocationDeniedError` thrown by the request must end as 'permission' with no further asking,
  // while another error becomes 'unavailable'.
  it.each([
    [
      'permission refused',
      { access: { state: 'denied', canAskAgain: false } } as const,
      { reason: 'permission', canAskAgain: false },
    ],
    [
      'only an approximate position allowed',
      { access: { state: 'approximate', canAskAgain: true } } as const,
      { reason: 'approximate', canAskAgain: true },
    ],
    [
      'the browser prompt refused by the request itself',
      { fix: new LocationDeniedError('User denied Geolocation') },
      { reason: 'permission', canAskAgain: false },
    ],
    [
      'location services off',
      { fix: new Error('Location services are disabled') },
      { reason: 'unavailable' },
    ],
  ])('resolves to a record without coordinates when %s', async (_case, behaviour, failure) => {
    locationMock.set(behaviour);
    const result = await getUbication();
    expect(hasCoordinates(result)).toBe(false);
    expect(result).toMatchObject(failure);
  });

  it('never reads a position with an approximate permission (a rough one is never sent)', async () => {
    // A last known position is on offer here, so the test would fail if the code fell back to it
    // after an approximate permission.
    locationMock.set({
      access: { state: 'approximate', canAskAgain: false },
      lastKnown: { latitude: 4.7, longitude: -74.2 },
    });
    expect(hasCoordinates(await getUbication())).toBe(false);
    expect(location.getLastKnownPosition).not.toHaveBeenCalled();
    expect(location.getCurrentPosition).not.toHaveBeenCalled();
  });

  it('starts the 15000 ms bound when the agent answers the prompt, however long it stayed open', async () => {
    jest.useFakeTimers();
    try {
      // The prompt stays open and no fix ever arrives, so only the time bound can end the call.
      locationMock.set({ access: 'open', fix: 'never' });
      let settled = false;
      const pending = getUbication().finally(() => {
        settled = true;
      });
      // The 60000 ms are four times the bound: had the clock started with the call, it would have
      // run out here.
      await jest.advanceTimersByTimeAsync(60000);
      expect(settled).toBe(false);
      expect(location.getCurrentPosition).not.toHaveBeenCalled();
      locationMock.answerPrompt({ state: 'precise' });
      // One millisecond short of the bound the call is still pending; the next step of 1 ms ends
      // it. The async form of the timer call also lets pending promises run between timers.
      await jest.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS - 1);
      expect(settled).toBe(false);
      expect(location.getCurrentPosition).toHaveBeenCalledTimes(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(await pending).toMatchObject({ reason: 'unavailable', error: 'position timeout' });
    } finally {
      jest.useRealTimers();
    }
  });

  it('takes a recent last known fix without waiting for a new one', async () => {
    // With a fix that never comes, the test can finish only if the last known position is used.
    locationMock.set({ lastKnown: { latitude: 4.7, longitude: -74.2 }, fix: 'never' });
    expect(await getUbication()).toEqual({ latitude: 4.7, longitude: -74.2 });
    expect(location.getLastKnownPosition).toHaveBeenLastCalledWith(RECENT_POSITION_MS);
  });

  it('gives up after 15000 ms without a fix, not before', async () => {
    expect(POSITION_TIMEOUT_MS).toBe(15000);
    jest.useFakeTimers();
    try {
      locationMock.set({ fix: 'never' });
      let settled = false;
      const pending = getUbication().finally(() => {
        settled = true;
      });
      await jest.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS - 1);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(hasCoordinates(await pending)).toBe(false);
    } finally {
      // Real timers return even when an assertion fails, so later tests do not hang on a clock
      // nobody advances.
      jest.useRealTimers();
    }
  });
});
