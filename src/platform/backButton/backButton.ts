// The system back button: Android's hardware button and gesture in the app; in the browser there is
// none (the browser's own back arrives through the history), so a fake stands in that tests can press.
import { isNativePlatform } from '@/platform/isNative';
import { webBackButton } from './backButton.web';

export interface BackButton {
  /** Calls `handler` at each press; returns the function that removes it. */
  addListener(handler: () => void): () => void;
  /** Leaves the application, as a back press on the first page does on Android. */
  exitApp(): Promise<void>;
}

let current: BackButton | null = null;

export function backButton(): BackButton {
  if (!current) current = isNativePlatform() ? lazyNative() : webBackButton;
  return current;
}

/** Test hook; null goes back to the platform's own. */
export function setBackButton(next: BackButton | null): void {
  current = next;
}

function lazyNative(): BackButton {
  const load = import('./backButton.native').then((m) => m.nativeBackButton);
  return {
    addListener(handler) {
      let removed = false;
      let remove: (() => void) | null = null;
      void load.then((b) => {
        if (!removed) remove = b.addListener(handler);
      });
      return () => {
        removed = true;
        remove?.();
      };
    },
    exitApp: async () => (await load).exitApp(),
  };
}
