import { appStoreHost, helpChatUrl, mapsHost, mediaBaseURL, playHost } from '../../base/settings';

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

/**
 * The help chat's link with `greeting` as its text, or null when no chat address is set. Only an
 * https or http address is used: the setting is handed to the phone's link opener as it stands.
 */
export function helpChatLink(greeting: string, address: string = helpChatUrl): string | null {
  if (!/^https?:\/\/[^\s/?#]+/i.test(address)) return null;
  const [base, hash] = address.split('#', 2) as [string, string | undefined];
  const joined = `${base}${base.includes('?') ? '&' : '?'}text=${encodeURIComponent(greeting)}`;
  return hash === undefined ? joined : `${joined}#${hash}`;
}
