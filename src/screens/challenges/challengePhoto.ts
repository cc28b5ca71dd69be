/** One captured photo of a photo challenge. */
export interface ChallengePhoto {
  name: string;
  uri: string;
  type: 'image/jpg';
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * The capture's UTC date as YYYYMMDD followed by the local time of day as the device's locale writes
 * it, with the colons removed. `localTime` is that locale text (given by tests).
 */
export function challengePhotoName(at: Date, localTime: string = at.toLocaleTimeString()): string {
  const day = `${at.getUTCFullYear()}${two(at.getUTCMonth() + 1)}${two(at.getUTCDate())}`;
  return day + localTime.replace(/:/g, '');
}

/**
 * iOS keeps the camera's path; elsewhere the path gets "file://". A value that is already an address
 * (file:, data: or blob: in the browser) is kept, so no scheme is ever doubled.
 */
export function challengePhotoUri(path: string, os: string): string {
  if (os === 'ios' || /^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
  return `file://${path}`;
}

export function toChallengePhoto(path: string, os: string, at: Date, localTime?: string): ChallengePhoto {
  return { name: challengePhotoName(at, localTime), uri: challengePhotoUri(path, os), type: 'image/jpg' };
}
