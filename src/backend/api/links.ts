import { appStoreHost, mapsHost, mediaBaseURL, playHost } from '../settings';

/** A picture path from the backend, appended unchanged to the media service's address. */
export function mediaAddress(path: string | number | null | undefined): string {
  return `${mediaBaseURL}${path ?? ''}`;
}

/** The maps provider's navigation link to a position. */
export function directionsLink(
  position: { latitude: number; longitude: number },
  host: string = mapsHost,
): string {
  return `https://${host}/maps/dir/?api=1&destination=${position.latitude},${position.longitude}&dir_action=navigate`;
}

/** The messenger's listing in the platform's app store; a browser gets Android's. */
export function storeListingUrl(os: string): string {
  if (os === 'ios') return `https://${appStoreHost}/es/app/whatsapp-messenger/id310633997`;
  return `https://${playHost}/store/apps/details?id=com.whatsapp&hl=es&gl=US&pli=1`;
}
