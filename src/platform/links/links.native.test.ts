/*
 * Drives `createNativeLinks` with two recorders, one for the in-app browser and one for the
 * hand-over to Android, and checks which of them a link's scheme leads to, or that a refused link
 * reaches neither.
 */
import { createNativeLinks } from './links.native';

/**
 * Fresh arrays on each call, so a row sees only the link it opened itself.
 */
function opener() {
  const browser: string[] = [];
  const handedOver: string[] = [];
  const links = createNativeLinks({ open: async ({ url }) => void browser.push(url) }, (url) =>
    handedOver.push(url),
  );
  return { links, browser, handedOver };
}

describe('the Android link opener', () => {
  it.each([
    ['https://play.example/store/apps/details?id=app.pelmora', 'browser'],
    ['market://details?id=app.pelmora', 'android'],
    ['mailto:destek@example.com?subject=Pelmora', 'android'],
  ])('opens %s', async (url, where) => {
    const { links, browser, handedOver } = opener();
    expect(await links.openExternal(url)).toBe(true);
    expect(where === 'browser' ? browser : handedOver).toEqual([url]);
  });

  it.each([
    'http://dl.example/pelmora.apk',
    'intent://scan/#Intent;scheme=zxing;end',
    'javascript:alert(1)',
    'file:///sdcard/x.apk',
  ])('refuses %s and opens nothing', async (url) => {
    const { links, browser, handedOver } = opener();
    expect(await links.openExternal(url)).toBe(false);
    // Joining both lists makes the row fail whichever route a refused link took.
    expect([...browser, ...handedOver]).toEqual([]);
  });
});
