/*
 * Answers position requests from the browser's geolocation API, wrapping its callbacks in
 * promises. Where that API is missing or fails, the current position rejects but the last known
 * one resolves to null.
 */
import type { LocationService } from './types';

export const location: LocationService = {
  async requestPermission() {
    // Without the permissions API the answer is true, which leaves a refusal to show up in the
    // position request.
    if (typeof navigator === 'undefined' || !navigator.permissions) return true;
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      // An undecided 'prompt' state counts as true, because the browser asks when the position is
      // requested.
      return status.state !== 'denied';
    } catch (error) {
      // Some browsers cannot query this permission; the position request will ask instead.
      return error !== null;
    }
  },
  getCurrentPosition() {
    return new Promise((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new Error('geolocation unavailable'));
        return;
      }
      // The timeout turns a fix that takes over 15 seconds into a rejection.
      navigator.geolocation.getCurrentPosition(
        (pos) => resolve({ latitude: pos.coords.latitude, longitude: pos.coords.longitude }),
        (err) => reject(new Error(err.message)),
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
