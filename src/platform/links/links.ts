// Handing a link to another application: a browser, or the platform's store.
import { isNativePlatform } from '@/platform/isNative';
import { webLinks } from './links.web';

export interface LinkOpener {
  /** Schemes of this platform's own store links besides https ("market:" on Android). */
  readonly storeSchemes: readonly string[];
  /** Opens `url` outside the app; false when the platform cannot open it. */
  openExternal(url: string): Promise<boolean>;
}

let current: LinkOpener | null = null;

export function links(): LinkOpener {
  if (!current) current = isNativePlatform() ? lazyNative() : webLinks;
  return current;
}

/** Test hook; null goes back to the platform's own. */
export function setLinks(next: LinkOpener | null): void {
  current = next;
}

function lazyNative(): LinkOpener {
  return {
    storeSchemes: ['market:'],
    openExternal: async (url) => (await import('./links.native')).nativeLinks.openExternal(url),
  };
}
