/*
 * Opens an address in a new tab that gets no handle on this page.
 */
import type { Links } from './types';

export const links: Links = {
  async openURL(url) {
    window.open(url, '_blank', 'noopener');
  },
};
