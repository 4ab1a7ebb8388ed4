/* global window, CSSStyleSheet */
// Writes scripts/first-screen-styles.css: the styles emotion inserts while the app starts and
// shows the splash and then the login screen, in their order, then those a guest's dashboard adds; scripts/first-screen-splash.html:
// the splash as the app draws it, and scripts/first-screen-global.css: the page-wide rules it is
// drawn with (the baseline's font and margins). The build writes them into index.html ahead
// (scripts/startupBuild.ts). Run after changing what those screens look like; a browser test says
// when it is due. Needs Chromium (CHROMIUM_PATH or on PATH).
import { execSync, spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices } from '@playwright/test';
import { chromiumPath, freePort } from './browserTools.mjs';
import { drawnSplashMarkup } from './drawnSplash.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, '.tmp', 'first-screen-dist');
const target = join(root, 'scripts', 'first-screen-styles.css');
const splashTarget = join(root, 'scripts', 'first-screen-splash.html');
const globalTarget = join(root, 'scripts', 'first-screen-global.css');
// The day the guest's dashboard is drawn on; e2e/startup.e2e.ts uses the same.
const GUEST_DAY = new Date('2026-12-21T09:00:00');

// Built without the current file, so every style of the screens is inserted at run time.
execSync(`npx vite build --logLevel warn --outDir ${JSON.stringify(outDir)} --emptyOutDir`, {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, PELMORA_NO_FIRST_SCREEN_STYLES: '1' },
});
const port = await freePort();
const preview = spawn(
  'npx',
  ['vite', 'preview', '--outDir', outDir, '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'],
  { cwd: root, stdio: 'ignore', detached: true },
);
process.on('exit', () => {
  try {
    process.kill(-preview.pid, 'SIGTERM');
  } catch {
    /* already gone */
  }
});

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'tr-TR' });
  // Emotion's own rule texts, as it hands them to the browser (the sheet's read-back would drop
  // what this browser does not support, such as other engines' prefixes).
  await context.addInitScript(() => {
    const rules = [];
    const globals = [];
    window.__emotionRules = rules;
    window.__emotionGlobals = globals;
    const insertRule = CSSStyleSheet.prototype.insertRule;
    CSSStyleSheet.prototype.insertRule = function (rule, index) {
      const sheet = this.ownerNode?.getAttribute('data-emotion');
      if (sheet === 'css') rules.push(rule);
      // The page-wide rules (the baseline's font and margins), which the splash's copy needs too.
      else if (sheet?.startsWith('css-global')) globals.push(rule);
      return insertRule.call(this, rule, index);
    };
  });
  const page = await context.newPage();
  await page.route('**/pE/pe_api/**', (route) => route.fulfill({ status: 200, json: { success: true, data: [] } }));
  for (let i = 0; ; i++) {
    try {
      await page.goto(`http://127.0.0.1:${port}/`);
      break;
    } catch (error) {
      if (i > 100) throw error;
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  // The splash stays at least half a second once the app has drawn it.
  const splash = await page.waitForFunction(drawnSplashMarkup, undefined, { timeout: 60_000, polling: 20 });
  const splashMarkup = await splash.jsonValue();
  const globalRules = await page.evaluate(() => window.__emotionGlobals.slice());
  await page.getByRole('button', { name: 'Giriş Yap' }).waitFor({ timeout: 60_000 });
  const rules = await page.evaluate(() => window.__emotionRules);
  if (rules.length === 0) throw new Error('no styles were inserted: is the build the right one?');
  // A guest's start, in a page of its own: the dashboard's rules that the screens above lack come
  // after theirs, in the order the dashboard inserts them. The day is fixed, so the demo tasks
  // fall in the same sections as in the browser test that checks these rules.
  const guest = await context.newPage();
  await guest.clock.setFixedTime(GUEST_DAY);
  await guest.route('**/pE/pe_api/**', (route) => route.fulfill({ status: 200, json: { success: true, data: [] } }));
  await guest.goto(`http://127.0.0.1:${port}/`);
  await guest.getByRole('button', { name: 'Misafir Olarak Devam Et' }).click();
  await guest.getByTestId('dashboard-screen').waitFor({ timeout: 60_000 });
  // The dashboard draws its parts in turns.
  await guest.waitForTimeout(3000);
  const known = new Set(rules);
  for (const rule of await guest.evaluate(() => window.__emotionRules)) {
    if (!known.has(rule)) {
      known.add(rule);
      rules.push(rule);
    }
  }
  writeFileSync(target, `${rules.join('\n')}\n`);
  writeFileSync(splashTarget, `${splashMarkup}\n`);
  writeFileSync(globalTarget, `${globalRules.join('\n')}\n`);
  console.log(`first-screen-styles: ${rules.length} rules written to scripts/first-screen-styles.css`);
} finally {
  await browser.close();
}
process.exit(0);
