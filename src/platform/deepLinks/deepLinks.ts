// Links that open the application: the one it was started with, and those that arrive while it runs
// (a "pelmora://reset-password?token=..." link from a mail, for instance).
import { isNativePlatform } from '@/platform/isNative';
import { webDeepLinks } from './deepLinks.web';

export interface DeepLinks {
  /** The address the application was started with, or null when it was started without one. */
  getLaunchUrl(): Promise<string | null>;
  /** Calls `handler` with each link that opens the running application; returns the remover. */
  addListener(handler: (url: string) => void): () => void;
}

let current: DeepLinks | null = null;

export function deepLinks(): DeepLinks {
  if (!current) current = isNativePlatform() ? lazyNative() : webDeepLinks;
  return current;
}

/** Test hook; null goes back to the platform's own. */
export function setDeepLinks(next: DeepLinks | null): void {
  current = next;
}

function lazyNative(): DeepLinks {
  const load = import('./deepLinks.native').then((m) => m.nativeDeepLinks);
  return {
    getLaunchUrl: async () => (await load).getLaunchUrl(),
    addListener(handler) {
      let removed = false;
      let remove: (() => void) | null = null;
      void load.then((d) => {
        if (!removed) remove = d.addListener(handler);
      });
      return () => {
        removed = true;
        remove?.();
      };
    },
  };
}
