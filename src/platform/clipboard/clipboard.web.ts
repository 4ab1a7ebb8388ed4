import type { Clipboard } from './clipboard';

export const webClipboard: Clipboard = {
  async writeText(text) {
    // Browsers leave navigator.clipboard undefined on insecure origins; the caller then gets a
    // rejection.
    if (!navigator.clipboard) throw new Error('clipboard unavailable');
    await navigator.clipboard.writeText(text);
  },
};
