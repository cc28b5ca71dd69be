export interface Quaternion {
  x: number;
  y: number;
  z: number;
  w: number;
}

export interface Angles {
  roll: number;
  pitch: number;
  yaw: number;
}

const DEGREES = 180 / Math.PI;

export const LEVEL: Angles = Object.freeze({ roll: 0, pitch: 0, yaw: 0 });

/** Roll, pitch and yaw in degrees from an orientation quaternion. */
export function quaternionToAngles({ x, y, z, w }: Quaternion): Angles {
  const roll = Math.atan2(2 * (w * x + y * z), 1 - 2 * (x * x + y * y));
  const sinPitch = 2 * (w * y - z * x);
  // Past ±1 asin is undefined; the phone is then pointing straight up or down.
  const pitch = Math.abs(sinPitch) >= 1 ? Math.sign(sinPitch) * (Math.PI / 2) : Math.asin(sinPitch);
  const yaw = Math.atan2(2 * (w * z + x * y), 1 - 2 * (y * y + z * z));
  return { roll: roll * DEGREES, pitch: pitch * DEGREES, yaw: yaw * DEGREES };
}

/** The phone is held upright while the roll is strictly between 80° and 95°. */
export function isUpright(roll: number): boolean {
  return roll > 80 && roll < 95;
}

/** Whether the shutter may be shown: only iOS gates it on the angle. */
export function shutterAllowed(os: string, angles: Angles): boolean {
  return os !== 'ios' || isUpright(angles.roll);
}
