import { locationMock } from '../../../jest/platform/location';
import { getUbication, hasCoordinates, POSITION_TIMEOUT_MS } from '../getUbication';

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

  it('gives up after 60000 ms without a fix', async () => {
    jest.useFakeTimers();
    try {
      locationMock.set({ fix: 'never' });
      const pending = getUbication();
      await jest.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS);
      expect(hasCoordinates(await pending)).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });
});
