// Build-time settings. Expo inlines EXPO_PUBLIC_* variables, so each one must be read by its full name.
const DEFAULT_URL_API = 'http://127.0.0.1:8080/api';
const DEFAULT_MEDIA_BASE_URL = 'http://127.0.0.1:8080/media/';

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export const urlAPI: string = withoutTrailingSlash(pick(process.env.EXPO_PUBLIC_URL_API, DEFAULT_URL_API));

export const mediaBaseURL: string = withTrailingSlash(
  pick(process.env.EXPO_PUBLIC_MEDIA_BASE_URL, DEFAULT_MEDIA_BASE_URL),
);

/** Key of the maps directions web service. Empty in a local build: the route line is then not requested. */
export const mapsKey: string = pick(process.env.EXPO_PUBLIC_MAPS_KEY, '');

/** Host of the maps provider's directions link (https://HOST/maps/dir/...). */
export const mapsHost: string = pick(process.env.EXPO_PUBLIC_MAPS_HOST, 'maps.example.com');

/** Host of the Android app store listing. */
export const playHost: string = pick(process.env.EXPO_PUBLIC_PLAY_HOST, 'play.example.com');

/** Host of the iOS app store listing. */
export const appStoreHost: string = pick(process.env.EXPO_PUBLIC_APPSTORE_HOST, 'apps.example.com');

/**
 * Whether the backend allows the Idempotency-Key header from other origins (its CORS answer lists it).
 * Only the browser build reads it: there, a header the backend does not allow fails the request.
 */
export const backendAcceptsIdempotencyKey: boolean = /^(1|true|yes)$/i.test(
  pick(process.env.EXPO_PUBLIC_BACKEND_ACCEPTS_IDEMPOTENCY_KEY, 'false'),
);

/**
 * Where "Ir al chat" leads: a messenger link (https), to which the greeting is added as its text.
 * Empty: the help screen says the chat is not available.
 */
export const helpChatUrl: string = pick(process.env.EXPO_PUBLIC_HELP_CHAT_URL, '');

/** How far (metres) from the store's position a check-in goes ahead without asking. */
export const checkInRadiusM: number = positiveNumber(process.env.EXPO_PUBLIC_CHECKIN_RADIUS_M, 300);

function positiveNumber(value: string | undefined, fallback: number): number {
  const n = Number(pick(value, ''));
  return Number.isFinite(n) && n > 0 ? n : fallback;
}
