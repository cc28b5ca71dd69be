export interface OrientationQuaternion {
  x: number;
  y: number;
  z: number;
  w: number;
}

export interface OrientationSensor {
  /** Starts readings at the sensor's default rate; the returned function ends them. */
  subscribe(listener: (reading: OrientationQuaternion) => void): () => void;
}

/**
 * Quaternion of a rotation given as roll (about x), pitch (about y) and yaw (about z), in radians,
 * composed yaw · pitch · roll, so that the usual roll/pitch/yaw formulas give the same angles back.
 */
export function quaternionFromEuler(roll: number, pitch: number, yaw: number): OrientationQuaternion {
  const cr = Math.cos(roll / 2);
  const sr = Math.sin(roll / 2);
  const cp = Math.cos(pitch / 2);
  const sp = Math.sin(pitch / 2);
  const cy = Math.cos(yaw / 2);
  const sy = Math.sin(yaw / 2);
  return {
    w: cr * cp * cy + sr * sp * sy,
    x: sr * cp * cy - cr * sp * sy,
    y: cr * sp * cy + sr * cp * sy,
    z: cr * cp * sy - sr * sp * cy,
  };
}
