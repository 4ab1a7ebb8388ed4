/*
 * Passes the text to Capacitor's clipboard plugin; its rejection reaches the caller.
 */
import { Clipboard as CapClipboard } from '@capacitor/clipboard';
import type { Clipboard } from './clipboard';

export const nativeClipboard: Clipboard = {
  writeText: (text) => CapClipboard.write({ string: text }),
};
