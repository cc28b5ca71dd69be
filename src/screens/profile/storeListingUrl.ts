import { appStoreHost, playHost } from '../../backend';

/** The messenger's listing in the platform's app store; a browser gets Android's. */
export function storeListingUrl(os: string): string {
  if (os === 'ios') return `https://${appStoreHost}/es/app/whatsapp-messenger/id310633997`;
  return `https://${playHost}/store/apps/details?id=com.whatsapp&hl=es&gl=US&pli=1`;
}
