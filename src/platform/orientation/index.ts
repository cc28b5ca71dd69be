import { DeviceMotion } from 'expo-sensors';

import { quaternionFromEuler, type OrientationSensor } from './types';

export { quaternionFromEuler } from './types';
export type { OrientationQuaternion, OrientationSensor } from './types';

// The motion sensor reports Euler angles (beta about the x axis, gamma about y, alpha about z); they
// are handed on as a quaternion, the form the capture screen works from.
export const orientation: OrientationSensor = {
  subscribe(listener) {
    const subscription = DeviceMotion.addListener((reading) => {
      const rotation = reading.rotation;
      if (!rotation) return;
      listener(quaternionFromEuler(rotation.beta, rotation.gamma, rotation.alpha));
    });
    return () => subscription.remove();
  },
};
