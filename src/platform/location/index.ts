/*
 * Reads the phone's position through expo-location, cutting each fix down to latitude and
 * longitude. Permission covers foreground use only, and any status other than granted counts as a
 * refusal.
 */
import * as Location from 'expo-location';

import type { LocationService } from './types';

export const location: LocationService = {
  async requestPermission() {
    const { status } = await Location.requestForegroundPermissionsAsync();
    return status === 'granted';
  },
  async getCurrentPosition() {
    const fix = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  },
  async getLastKnownPosition(maxAgeMs) {
    const fix = await Location.getLastKnownPositionAsync({ maxAge: maxAgeMs });
    return fix ? { latitude: fix.coords.latitude, longitude: fix.coords.longitude } : null;
  },
};
