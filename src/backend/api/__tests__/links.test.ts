/*
 * Compares the addresses that lead out of the app with exact strings: the messenger's store
 * listing, map directions, pictures and the help chat. The first three are plain concatenation,
 * with the hosts taken from settings or passed in. The help chat link also checks its configured
 * address and gives null when it cannot be used.
 */
import { directionsLink, helpChatLink, mediaAddress, storeListingUrl } from '../links';
import { appStoreHost, mediaBaseURL, playHost } from '../../../base/settings';

describe('outside addresses', () => {
  it.each([
    ['android', `https://${playHost}/store/apps/details?id=com.whatsapp&hl=es&gl=US&pli=1`],
    ['web', `https://${playHost}/store/apps/details?id=com.whatsapp&hl=es&gl=US&pli=1`],
    ['ios', `https://${appStoreHost}/es/app/whatsapp-messenger/id310633997`],
  ])('the messenger listing on %s is %s', (os, url) => {
    expect(storeListingUrl(os)).toBe(url);
  });

  it('builds the directions link from the host and the marker position', () => {
    expect(directionsLink({ latitude: 4.65, longitude: -74.05 }, 'maps.example.com')).toBe(
      'https://maps.example.com/maps/dir/?api=1&destination=4.65,-74.05&dir_action=navigate',
    );
  });

  it('appends a picture path unchanged to the media address', () => {
    expect(mediaAddress('stores/1.jpg')).toBe(`${mediaBaseURL}stores/1.jpg`);
    // A missing path gives the bare media address, not one ending in "null".
    expect(mediaAddress(null)).toBe(mediaBaseURL);
  });
});

describe('help chat link', () => {
  // The text joins with "?" or, when the address already has a query, with "&". An address without
  // a scheme, or with one such as javascript:, gives null.
  it.each([
    ['https://chat.example.com/57300', 'https://chat.example.com/57300?text=Hola%20y%20%C2%BFqu%C3%A9%3F'],
    [
      'https://chat.example.com/send?phone=57300',
      'https://chat.example.com/send?phone=57300&text=Hola%20y%20%C2%BFqu%C3%A9%3F',
    ],
    ['', null],
    ['chat.example.com/57300', null],
    ['javascript:alert(1)', null],
  ])('address %j gives %j', (address, link) => {
    expect(helpChatLink('Hola y ¿qué?', address)).toBe(link);
  });
});
