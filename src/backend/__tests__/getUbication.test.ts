/*
 * Checks that asking for the phone's position always settles with a record: a recent known fix, a
 * new fix, or one without coordinates when permission, the location service or time fails. The
 * location mock is set per test, and callers tell the outcomes apart with `hasCoordinates`, not by
 * catching an error.
 */
import { location, locationMock } from '../../../jest/platform/location';
import { getUbication, hasCoordinates, POSITION_TIMEOUT_MS, RECENT_POSITION_MS } from '../getUbication';

beforeEach(() => {
  locationMock.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('getUbication', () => {
  it('returns the fix', async () => {
    locationMock.set({ fix: { latitude: 4.6, longitude: -74.1 } });
    expect(await getUbication()).toEqual({ latitude: 4.6, longitude: -74.1 });
  });

  it.each([
    ['permission refused', { granted: false }],
    ['location services off', { fix: new Error('Location services are disabled') }],
  ])('resolves to a record without coordinates when %s', async (_case, behaviour) => {
    locationMock.set(behaviour);
    const result = await getUbication();
    expect(hasCoordinates(result)).toBe(false);
  });

  it('takes a recent last known fix without waiting for a new one', async () => {
    // The new fix never arrives in this setup, so only the last known one can answer.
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
      // A pending promise cannot be inspected, so this flag shows whether it has settled: still
      // false at 14,999 ms, done at 15,000.
      const pending = getUbication().finally(() => {
        settled = true;
      });
      await jest.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS - 1);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(hasCoordinates(await pending)).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });
});
