/*
 * Checks that iOS gets the App Store listing, while Android and the web share the Play one.
 */
import { appStoreHost, playHost } from '../../../backend';
import { storeListingUrl } from '../storeListingUrl';

describe('messenger store listing', () => {
  it.each([
    ['android', `https://${playHost}/store/apps/details?id=com.whatsapp&hl=es&gl=US&pli=1`],
    ['web', `https://${playHost}/store/apps/details?id=com.whatsapp&hl=es&gl=US&pli=1`],
    ['ios', `https://${appStoreHost}/es/app/whatsapp-messenger/id310633997`],
  ])('on %s opens %s', (os, url) => {
    expect(storeListingUrl(os)).toBe(url);
  });
});
