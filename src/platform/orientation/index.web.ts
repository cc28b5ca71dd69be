import type { OrientationSensor } from './types';

export { quaternionFromEuler } from './types';
export type { OrientationQuaternion, OrientationSensor } from './types';

// Only the iPhone capture screen reads the angle; a browser never subscribes, so it gets no readings.
export const orientation: OrientationSensor = {
  subscribe() {
    return () => undefined;
  },
};
