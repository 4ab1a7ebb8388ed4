import { test, expect } from '@playwright/test';
import { openApp, scriptedBackend } from './helpers';

// The start-up's build work: the stages' chunks announced and hinted, and the splash and login
// screens drawn from the styles written into the page, inserting none of their own.

test('the splash and login screens draw with the styles the page brings and insert none', async ({ page }) => {
  // Counts what emotion inserts at run time, from the first script on.
  await page.addInitScript(() => {
    const inserted: string[] = [];
    (window as unknown as { __inserted: string[] }).__inserted = inserted;
    const insertRule = CSSStyleSheet.prototype.insertRule;
    CSSStyleSheet.prototype.insertRule = function (rule: string, index?: number) {
      if (this.ownerNode instanceof Element && this.ownerNode.getAttribute('data-emotion') === 'css') inserted.push(rule);
      return insertRule.call(this, rule, index);
    };
  });
  await scriptedBackend(page);
  await openApp(page, '/');
  await expect(page.getByText('Pelmora', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();
  // Emotion took the page's styles over (it marks what it moved).
  await expect(page.locator('head style[data-emotion^="css "][data-s]')).toHaveCount(1);
  const inserted = await page.evaluate(() => (window as unknown as { __inserted: string[] }).__inserted);
  expect(inserted, 'the first screens changed: run `npm run styles:first-screen`').toEqual([]);
  // The login screen looks as before: the brand blue on its main button.
  await expect(page.getByRole('button', { name: 'Giriş Yap' })).toHaveCSS('background-color', 'rgb(52, 152, 219)');
});

test('the start-up stages are announced in the page and open with the compile hint', async ({ request }) => {
  // As the build wrote the page (the app adds preloads of its own for what it loads later).
  const html = await (await request.get('/')).text();
  const entry = /<script type="module"[^>]* src="([^"]+)"/.exec(html)?.[1];
  const preloads = [...html.matchAll(/<link rel="modulepreload"[^>]* href="([^"]+)"/g)].map((m) => m[1]);
  expect(entry).toBeTruthy();
  expect(preloads.length).toBeGreaterThan(2);
  for (const file of [entry ?? '', ...preloads]) {
    const text = await (await request.get(file)).text();
    expect(text.split('\n')[0], file).toBe('//# allFunctionsCalledOnLoad');
  }
});
