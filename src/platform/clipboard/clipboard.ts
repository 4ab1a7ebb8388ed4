// Putting text on the system clipboard.
import { isNativePlatform } from '@/platform/isNative';
import { webClipboard } from './clipboard.web';

export interface Clipboard {
  writeText(text: string): Promise<void>;
}

let current: Clipboard | null = null;

export function clipboard(): Clipboard {
  if (!current) current = isNativePlatform() ? lazyNative() : webClipboard;
  return current;
}

/** Test hook; null goes back to the platform's own. */
export function setClipboard(next: Clipboard | null): void {
  current = next;
}

function lazyNative(): Clipboard {
  return {
    writeText: async (text) => (await import('./clipboard.native')).nativeClipboard.writeText(text),
  };
}
