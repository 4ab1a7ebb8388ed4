import { Browser } from '@capacitor/browser';
import type { LinkOpener } from './links';

export const nativeLinks: LinkOpener = {
  storeSchemes: ['market:'],
  async openExternal(url) {
    const scheme = new URL(url).protocol;
    if (scheme === 'market:' || scheme === 'mailto:') {
      // The web view hands a navigation outside the app to Android as a view intent,
      // which the store application answers.
      window.location.assign(url);
      return true;
    }
    if (scheme !== 'https:' && scheme !== 'http:') return false;
    await Browser.open({ url });
    return true;
  },
};
