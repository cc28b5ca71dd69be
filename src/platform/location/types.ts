export interface Coordinates {
  latitude: number;
  longitude: number;
}

/**
 * The agent's answer to the location prompt: the precise position, only an approximate one (Android 12
 * and later, iOS with "Ubicación exacta" off), or none. `canAskAgain` is false once the phone no longer
 * shows the prompt, so only its settings can change the answer.
 */
export type LocationAccess =
  | { state: 'precise' }
  | { state: 'approximate'; canAskAgain: boolean }
  | { state: 'denied'; canAskAgain: boolean };

/** A position request refused by the agent's answer to a prompt shown by the request itself (browsers). */
export class LocationDeniedError extends Error {
  override name = 'LocationDeniedError';
}

export interface LocationService {
  /** Asks for foreground permission (the phone's prompt, when it still shows one) and gives the answer. */
  requestPermission(): Promise<LocationAccess>;
  /** One high-accuracy fix. Rejects when the service fails (with `LocationDeniedError` when refused). */
  getCurrentPosition(): Promise<Coordinates>;
  /** The last fix the device already has, when it is at most `maxAgeMs` old; otherwise null. */
  getLastKnownPosition(maxAgeMs: number): Promise<Coordinates | null>;
}
