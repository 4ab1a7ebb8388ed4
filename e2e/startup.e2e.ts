import { readFileSync } from 'node:fs';
import { test, expect, type Page } from '@playwright/test';
import { drawnSplashMarkup } from '../scripts/drawnSplash.mjs';
import { openApp, scriptedBackend } from './helpers';

// The start-up's build work: the stages' chunks announced and hinted, the splash and login screens
// and a guest's dashboard drawn from the styles written into the page, inserting none of their
// own, and the splash shown by the page itself before any script has run.

const due = 'the first screens changed: run `npm run styles:first-screen`';

/** Counts what emotion inserts at run time, from the first script on. */
async function countInsertedRules(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const inserted: string[] = [];
    (window as unknown as { __inserted: string[] }).__inserted = inserted;
    const insertRule = CSSStyleSheet.prototype.insertRule;
    CSSStyleSheet.prototype.insertRule = function (rule: string, index?: number) {
      if (this.ownerNode instanceof Element && this.ownerNode.getAttribute('data-emotion') === 'css') inserted.push(rule);
      return insertRule.call(this, rule, index);
    };
  });
}

function insertedRules(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __inserted: string[] }).__inserted);
}

test('the splash and login screens draw with the styles the page brings and insert none', async ({ page }) => {
  await countInsertedRules(page);
  await scriptedBackend(page);
  await openApp(page, '/');
  await expect(page.getByText('Pelmora', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();
  // Emotion took the page's styles over (it marks what it moved).
  await expect(page.locator('head style[data-emotion^="css "][data-s]')).toHaveCount(1);
  expect(await insertedRules(page), due).toEqual([]);
  // The login screen looks as before: the brand blue on its main button.
  await expect(page.getByRole('button', { name: 'Giriş Yap' })).toHaveCSS('background-color', 'rgb(52, 152, 219)');
});

test("a guest's dashboard draws with the styles the page brings and inserts none", async ({ page }) => {
  await countInsertedRules(page);
  // The day the styles script draws the dashboard on: the demo tasks fall in the same sections.
  await page.clock.setFixedTime(new Date('2026-12-21T09:00:00'));
  await scriptedBackend(page);
  await openApp(page, '/');
  await page.getByRole('button', { name: 'Misafir Olarak Devam Et' }).click();
  await expect(page.getByText('Genel Bakış')).toBeVisible();
  await expect(page.getByText('Bu Hafta')).toBeVisible();
  // The dashboard draws its parts in turns.
  await page.waitForTimeout(1500);
  expect(await insertedRules(page), due).toEqual([]);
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

test('the page shows the splash before its scripts run, as the app then draws it', async ({ page, browser, request }) => {
  // What the page is before a script has run: the splash, and nothing the app's checks take for a drawn page.
  const html = await (await request.get('/')).text();
  const root = /<div id="root">(.*?)<\/div>\s*<\/body>/s.exec(html)?.[1] ?? '';
  expect(root).toContain('>Pelmora</h1>');
  expect(root).not.toContain('data-stack-entry');
  const still = await browser.newContext({ javaScriptEnabled: false });
  const bare = await still.newPage();
  await bare.goto('/');
  await expect(bare.getByRole('heading', { name: 'Pelmora' })).toBeVisible();
  await expect(bare.getByRole('heading', { name: 'Pelmora' })).toHaveCSS('font-family', /Roboto/);
  await still.close();

  // The app's own splash is the same markup, drawn with the same page-wide rules.
  await page.addInitScript(() => {
    const globals: string[] = [];
    (window as unknown as { __globals: string[] }).__globals = globals;
    const insertRule = CSSStyleSheet.prototype.insertRule;
    CSSStyleSheet.prototype.insertRule = function (rule: string, index?: number) {
      if (this.ownerNode instanceof Element && this.ownerNode.getAttribute('data-emotion')?.startsWith('css-global')) globals.push(rule);
      return insertRule.call(this, rule, index);
    };
  });
  await scriptedBackend(page);
  await page.goto('/');
  const drawn = await page.waitForFunction(drawnSplashMarkup, undefined, { polling: 20 });
  expect(await drawn.jsonValue(), due).toBe(readFileSync('scripts/first-screen-splash.html', 'utf8').trim());
  await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();
  const globals = await page.evaluate(() => (window as unknown as { __globals: string[] }).__globals);
  expect(globals.join('\n'), due).toBe(readFileSync('scripts/first-screen-global.css', 'utf8').trim());
});
