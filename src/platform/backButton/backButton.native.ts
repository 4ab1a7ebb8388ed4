import { App } from '@capacitor/app';
import type { BackButton } from './backButton';

export const nativeBackButton: BackButton = {
  addListener(handler) {
    // With a listener installed, Capacitor no longer walks the web view's history by itself.
    const handle = App.addListener('backButton', () => handler());
    return () => {
      void handle.then((h) => h.remove());
    };
  },
  exitApp: () => App.exitApp(),
};
