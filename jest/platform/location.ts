/*
 * Answers location requests from one shared behaviour object, read at each call, which tests
 * change through locationMock.
 */
import type { Coordinates, LocationService } from '../../src/platform/location/types';

type Behaviour = { granted: boolean; fix: Coordinates | Error | 'never'; lastKnown: Coordinates | null };
const defaults: Behaviour = { granted: true, fix: { latitude: 4.65, longitude: -74.05 }, lastKnown: null };
let behaviour: Behaviour = { ...defaults };

export const location: LocationService = {
  requestPermission: jest.fn(async () => behaviour.granted),
  getCurrentPosition: jest.fn(
    () =>
      new Promise<Coordinates>((resolve, reject) => {
        const fix = behaviour.fix;
        // The promise stays pending for good, like a device that never gets a fix.
        if (fix === 'never') return;
        if (fix instanceof Error) reject(fix);
        else resolve(fix);
      }),
  ),
  getLastKnownPosition: jest.fn(async () => behaviour.lastKnown),
};

export const locationMock = {
  set(next: Partial<Behaviour>) {
    // Merged over the current behaviour: set({ granted: false }) keeps the fix.
    behaviour = { ...behaviour, ...next };
  },
  reset() {
    behaviour = { ...defaults };
  },
};
