/*
 * Pins the addresses that lead out of the app: the messenger's store listing per platform, map
 * directions and pictures. The expected values reuse the configured hosts, so changing a setting
 * does not break them. A browser gets the same listing as Android.
 */
import { directionsLink, mediaAddress, storeListingUrl } from '../api/links';
import { appStoreHost, mediaBaseURL, playHost } from '../settings';

describe('outside addresses', () => {
  it.each([
    ['android', `https://${playHost}/store/apps/details?id=com.whatsapp&hl=es&gl=US&pli=1`],
    ['web', `https://${playHost}/store/apps/details?id=com.whatsapp&hl=es&gl=US&pli=1`],
    ['ios', `https://${appStoreHost}/es/app/whatsapp-messenger/id310633997`],
  ])('the messenger listing on %s is %s', (os, url) => {
    expect(storeListingUrl(os)).toBe(url);
  });

  it('builds the directions link from the host and the marker position', () => {
    // Latitude comes before longitude in the destination.
    expect(directionsLink({ latitude: 4.65, longitude: -74.05 }, 'maps.example.com')).toBe(
      'https://maps.example.com/maps/dir/?api=1&destination=4.65,-74.05&dir_action=navigate',
    );
  });

  it('appends a picture path unchanged to the media address', () => {
    expect(mediaAddress('stores/1.jpg')).toBe(`${mediaBaseURL}stores/1.jpg`);
    // Without a path the result is the bare base address, not one ending in the word null.
    expect(mediaAddress(null)).toBe(mediaBaseURL);
  });
});
