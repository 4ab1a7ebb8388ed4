import type { LinkOpener } from './links';

export const webLinks: LinkOpener = {
  storeSchemes: [],
  async openExternal(url) {
    const scheme = new URL(url).protocol;
    if (scheme === 'mailto:') {
      // The mail application answers a navigation to a mailto address.
      window.location.assign(url);
      return true;
    }
    if (scheme !== 'https:' && scheme !== 'http:') return false;
    // With "noopener" the browser gives no window back, so a blocked pop-up can't be told apart.
    window.open(url, '_blank', 'noopener');
    return true;
  },
};
