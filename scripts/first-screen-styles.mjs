/* global window, CSSStyleSheet */
// Writes scripts/first-screen-styles.css: the styles emotion inserts while the app starts and
// shows the splash and then the login screen, in their order. The build writes them into
// index.html ahead (scripts/startupBuild.ts). Run after changing what those screens look like;
// a browser test says when it is due. Needs Chromium (CHROMIUM_PATH or on PATH).
import { execSync, spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices } from '@playwright/test';
import { chromiumPath, freePort } from './browserTools.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, '.tmp', 'first-screen-dist');
const target = join(root, 'scripts', 'first-screen-styles.css');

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
  const page = await context.newPage();
  // Emotion's own rule texts, as it hands them to the browser (the sheet's read-back would drop
  // what this browser does not support, such as other engines' prefixes).
  await page.addInitScript(() => {
    const rules = [];
    window.__emotionRules = rules;
    const insertRule = CSSStyleSheet.prototype.insertRule;
    CSSStyleSheet.prototype.insertRule = function (rule, index) {
      if (this.ownerNode?.getAttribute('data-emotion') === 'css') rules.push(rule);
      return insertRule.call(this, rule, index);
    };
  });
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
  await page.getByRole('button', { name: 'Giriş Yap' }).waitFor({ timeout: 60_000 });
  const rules = await page.evaluate(() => window.__emotionRules);
  if (rules.length === 0) throw new Error('no styles were inserted: is the build the right one?');
  writeFileSync(target, `${rules.join('\n')}\n`);
  console.log(`first-screen-styles: ${rules.length} rules written to scripts/first-screen-styles.css`);
} finally {
  await browser.close();
}
process.exit(0);
