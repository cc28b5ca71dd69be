/*
 * Passes the readings a test emits straight to the current subscribers, synchronously and in
 * subscription order.
 */
import type { OrientationQuaternion, OrientationSensor } from '../../src/platform/orientation/types';

export { quaternionFromEuler } from '../../src/platform/orientation/types';
export type { OrientationQuaternion, OrientationSensor } from '../../src/platform/orientation/types';

const listeners = new Set<(reading: OrientationQuaternion) => void>();

/** Sensor stand-in: tests push readings with `orientationMock.emit`. */
export const orientation = {
  subscribe: jest.fn((listener: (reading: OrientationQuaternion) => void) => {
    // Being a Set, it holds a function subscribed twice only once, and the first unsubscribe
    // removes it.
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }),
} satisfies OrientationSensor;

export const orientationMock = {
  emit(reading: OrientationQuaternion) {
    listeners.forEach((listener) => listener(reading));
  },
  // Lets a test check that an unmounted screen has unsubscribed.
  subscribers: () => listeners.size,
  reset() {
    listeners.clear();
    orientation.subscribe.mockClear();
  },
};
