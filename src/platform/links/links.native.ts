// Android: https opens in the in-app browser tab, the store and mail schemes go to Android as a view
// intent. Nothing else is opened: http would load over a channel anyone on the way can change.
import { Browser } from '@capacitor/browser';
import type { LinkOpener } from './links';

export interface BrowserPlugin {
  open(options: { url: string }): Promise<void>;
}

const HANDED_TO_ANDROID = new Set(['market:', 'mailto:']);

export function createNativeLinks(browser: BrowserPlugin, handOver: (url: string) => void): LinkOpener {
  return {
    storeSchemes: ['market:'],
    async openExternal(url) {
      const scheme = new URL(url).protocol;
      if (HANDED_TO_ANDROID.has(scheme)) {
        // The web view hands a navigation outside the app to Android as a view intent,
        // which the store or mail application answers.
        handOver(url);
        return true;
      }
      if (scheme !== 'https:') return false;
      await browser.open({ url });
      return true;
    },
  };
}

export const nativeLinks = createNativeLinks(Browser, (url) => window.location.assign(url));
