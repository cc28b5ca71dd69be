import type { Links } from './types';

export const links: Links = {
  async openURL(url) {
    window.open(url, '_blank', 'noopener');
  },
  // A page cannot open the browser's site settings; the message says where they are.
  async openSettings() {
    return false;
  },
};
