// Prints what the app costs a phone in the browser: builds the app, serves the build, and runs
// every scenario of bench/ui/ (its *.scenario.mjs files) in Chromium with the CPU slowed four
// times. Figures only; nothing is asserted. A scenario is a module whose default export is
//   { name, run({ browser, baseURL, open, chromiumPath, cpuSlowdown }) => Promise<Array<{ label, value, unit, aim?, detail? }>> }.
// `node scripts/bench-ui.mjs login` runs only the scenarios whose file or name holds "login".
import { execSync, spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium, devices } from '@playwright/test';
import { chromiumPath, freePort } from './browserTools.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const scenarioDir = join(root, 'bench', 'ui');
const outDir = process.env.BENCH_UI_DIST ?? join(root, '.tmp', 'bench-ui-dist');
const CPU_SLOWDOWN = 4;

async function waitForServer(url, child) {
  for (let i = 0; i < 300; i++) {
    if (child.exitCode !== null) throw new Error('vite preview stopped');
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`vite preview did not answer at ${url}`);
}

async function loadScenarios() {
  const only = process.argv.slice(2);
  const files = readdirSync(scenarioDir)
    .filter((f) => f.endsWith('.scenario.mjs'))
    .sort();
  const scenarios = [];
  for (const file of files) {
    const mod = await import(pathToFileURL(join(scenarioDir, file)).href);
    if (only.length === 0 || only.some((o) => file.includes(o) || mod.default.name.includes(o))) {
      scenarios.push(mod.default);
    }
  }
  return scenarios;
}

const scenarios = await loadScenarios();
if (scenarios.length === 0) {
  console.log('bench:ui: no scenario matches');
  process.exit(0);
}

// BENCH_UI_DIST serves a build made elsewhere (another commit, to compare) instead of building.
if (!process.env.BENCH_UI_DIST) {
  execSync(`npx vite build --logLevel warn --outDir ${JSON.stringify(outDir)} --emptyOutDir`, {
    cwd: root,
    stdio: 'inherit',
  });
}
const port = await freePort();
const baseURL = `http://127.0.0.1:${port}`;
const preview = spawn(
  'npx',
  [
    'vite',
    'preview',
    '--outDir',
    outDir,
    '--host',
    '127.0.0.1',
    '--port',
    String(port),
    '--strictPort',
    '--bypass-lock',
  ],
  { cwd: root, stdio: 'ignore', detached: true },
);
const stopPreview = () => {
  try {
    process.kill(-preview.pid, 'SIGTERM');
  } catch {
    /* already gone */
  }
};
process.on('exit', stopPreview);

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});

/**
 * A fresh phone-sized page with the CPU slowed and the backend answered empty (no network wait
 * enters a figure). `init` runs in the page before the app's own scripts.
 */
async function open({ init, initArg } = {}) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    baseURL,
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.route('**/pE/pe_api/**', (route) =>
    route.fulfill({ status: 200, json: { success: true, data: [] } }),
  );
  if (init) await page.addInitScript(init, initArg);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, context, close: () => context.close() };
}

try {
  await waitForServer(baseURL, preview);
  console.log(`bench:ui: Chromium at Pixel 7 size, CPU slowed ${CPU_SLOWDOWN}x, production build`);
  for (const scenario of scenarios) {
    const figures = await scenario.run({ browser, baseURL, open, chromiumPath: chromiumPath(), cpuSlowdown: CPU_SLOWDOWN });
    for (const f of figures) {
      const aim = f.aim === undefined ? '' : ` (aim: under ${f.aim} ${f.unit})`;
      console.log(
        `  ${scenario.name}: ${f.label} ${f.value} ${f.unit}${aim}${f.detail ? ` [${f.detail}]` : ''}`,
      );
    }
  }
} finally {
  await browser.close();
  stopPreview();
}
