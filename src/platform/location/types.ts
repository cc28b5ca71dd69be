export interface Coordinates {
  latitude: number;
  longitude: number;
}

export interface LocationService {
  /** Asks for foreground permission; true when granted. */
  requestPermission(): Promise<boolean>;
  /** One high-accuracy fix. Rejects when the service fails. */
  getCurrentPosition(): Promise<Coordinates>;
  /** The last fix the device already has, when it is at most `maxAgeMs` old; otherwise null. */
  getLastKnownPosition(maxAgeMs: number): Promise<Coordinates | null>;
}
