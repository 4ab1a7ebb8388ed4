/*
 * Reads links through Capacitor's App plugin; a failed or empty launch query counts as no link.
 */
import { App } from '@capacitor/app';
import type { DeepLinks } from './deepLinks';

export const nativeDeepLinks: DeepLinks = {
  async getLaunchUrl() {
    try {
      return (await App.getLaunchUrl())?.url || null;
    } catch {
      return null;
    }
  },
  addListener(handler) {
    const handle = App.addListener('appUrlOpen', (event) => handler(event.url));
    return () => {
      // The handle arrives asynchronously, so removal waits for it.
      void handle.then((h) => h.remove());
    };
  },
};
