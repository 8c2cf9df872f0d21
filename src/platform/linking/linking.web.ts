import type { LinkOpener } from './types';

// Addresses the browser hands to another application (dialler, mail client)
// rather than to a page.
const HANDED_OFF = /^(tel|mailto|sms):/i;

export const linking: LinkOpener = {
  // A browser cannot tell beforehand; it always tries.
  async canOpenURL() {
    return true;
  },
  async openURL(url) {
    if (typeof window === 'undefined') throw new Error('No window to open the address in');
    if (HANDED_OFF.test(url)) {
      window.location.href = url;
      return;
    }
    // With noopener, window.open answers null even when the tab opened, so its answer says nothing.
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  async openSettings() {
    throw new Error('A page cannot open the browser\'s site settings');
  },
};
