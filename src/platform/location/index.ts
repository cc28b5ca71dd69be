/*
 * Asks for foreground location permission and reads positions through expo-location, reducing its
 * answers to the app's own small types. The methods share no state, and neither position read asks
 * for permission first.
 */
import * as Location from 'expo-location';

import type { LocationService } from './types';

export const location: LocationService = {
  async requestPermission() {
    const answer = await Location.requestForegroundPermissionsAsync();
    // An undetermined status also counts as denied; canAskAgain tells the caller whether the
    // prompt can still appear.
    if (answer.status !== 'granted') return { state: 'denied', canAskAgain: answer.canAskAgain };
    // Android 12+ and iOS 14+ let the agent grant an approximate position only.
    const approximate = answer.android?.accuracy === 'coarse' || answer.ios?.accuracy === 'reduced';
    return approximate ? { state: 'approximate', canAskAgain: answer.canAskAgain } : { state: 'precise' };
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
