import { test, expect } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';

// The shared accessibility check itself, on small pages of its own.

function pageWith(color: string, background: string): string {
  return `<!doctype html><html lang="tr"><head><title>t</title></head><body style="background:#fff">
    <main><h1>Başlık</h1><p style="color:${color};background:${background};font-size:14px">Metin</p></main>
  </body></html>`;
}

test.describe('the accessibility check', () => {
  for (const [name, color, background] of [
    ['the brand blue on white', '#3498DB', '#FFFFFF'],
    ['an idle tab label in pastel slate at 55 % on white', 'rgba(142, 153, 168, 0.55)', '#FFFFFF'],
    ['muted text on a 10 % tint of the brand blue', '#6C757D', 'rgba(52, 152, 219, 0.1)'],
  ]) {
    test(`lists, and lets pass, low contrast of the app's own colours: ${name}`, async ({ page }, info) => {
      await page.setContent(pageWith(color, background));
      await expectNoSeriousA11yViolations(page, 'palette');
      const listed = info.attachments.find((a) => a.name === 'axe palette');
      expect(listed?.body?.toString()).toMatch(/kept\n {2}\w+.* on \w+/);
    });
  }

  for (const [name, color] of [
    ['a grey of its own', '#999999'],
    ["the toolkit's grey, black at an opacity", 'rgba(0, 0, 0, 0.45)'],
    ['the text colour at an opacity', 'rgba(33, 37, 41, 0.47)'],
  ]) {
    test(`fails on low contrast of a colour from outside the palette: ${name}`, async ({ page }) => {
      await page.setContent(pageWith(color, '#FFFFFF'));
      await expect(expectNoSeriousA11yViolations(page, 'foreign')).rejects.toThrow(/color-contrast.* on #ffffff/s);
    });
  }

  test('fails on a serious finding other than contrast', async ({ page }) => {
    await page.setContent(`<!doctype html><html lang="tr"><head><title>t</title></head><body><main>
      <h1>Başlık</h1><button></button></main></body></html>`);
    await expect(expectNoSeriousA11yViolations(page, 'unnamed button')).rejects.toThrow(/button-name/);
  });
});
