import { logWarn } from '../../base/log';
import { LocationDeniedError, type LocationService } from './types';

export const location: LocationService = {
  async requestPermission() {
    if (typeof navigator === 'undefined' || !navigator.permissions) return { state: 'precise' };
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      // A browser that was told no does not ask again: only its site settings can change it.
      return status.state === 'denied' ? { state: 'denied', canAskAgain: false } : { state: 'precise' };
    } catch (error) {
      // Some browsers cannot query this permission; the position request will ask instead.
      logWarn('location permission unreadable', error);
      return { state: 'precise' };
    }
  },
  getCurrentPosition() {
    return new Promise((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new Error('geolocation unavailable'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (pos) => resolve({ latitude: pos.coords.latitude, longitude: pos.coords.longitude }),
        // A refused browser prompt is a permission answer, not a failed lookup.
        (err) =>
          reject(
            err.code === err.PERMISSION_DENIED
              ? new LocationDeniedError(err.message)
              : new Error(err.message),
          ),
        { enableHighAccuracy: true, timeout: 15000 },
      );
    });
  },
  getLastKnownPosition(maxAgeMs) {
    return new Promise((resolve) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        resolve(null);
        return;
      }
      // A zero timeout answers from the browser's cache only: a recent enough fix, or nothing.
      navigator.geolocation.getCurrentPosition(
        (pos) => resolve({ latitude: pos.coords.latitude, longitude: pos.coords.longitude }),
        () => resolve(null),
        { maximumAge: maxAgeMs, timeout: 0 },
      );
    });
  },
};
