/*
 * Checks where the browser's link opener sends a link by its scheme: https to `window.open`,
 * mailto to `location.assign`, and the refused ones nowhere.
 */
import { webLinks } from './links.web';

describe('opening a link in the browser', () => {
  it('opens https in a new tab without giving it this window', async () => {
    // Null is also what a browser returns under "noopener", so the opener has to answer true
    // without looking at the returned window.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await webLinks.openExternal('https://dl.example/p.apk')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://dl.example/p.apk', '_blank', 'noopener');
  });

  it.each(['market://details?id=app.pelmora', 'javascript:alert(1)'])('cannot open %s', async (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await webLinks.openExternal(url)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('mail links', () => {
  it('hands a mailto address to the mail application', async () => {
    const assign = vi.fn();
    // The stub replaces the global `location`, so `finally` has to restore it even when an
    // expectation fails.
    vi.stubGlobal('location', { ...window.location, assign });
    try {
      expect(await webLinks.openExternal('mailto:support@example.com?subject=Pelmora%20Destek')).toBe(true);
      expect(assign).toHaveBeenCalledWith('mailto:support@example.com?subject=Pelmora%20Destek');
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
