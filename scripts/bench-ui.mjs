// Prints what the app costs a phone in the browser: builds the app, serves the build, and runs
// every scenario of bench/ui/ (its *.scenario.mjs files) in Chromium with the CPU slowed four
// times (a scenario may ask `open` for another `cpuSlowdown`: the backend flows run on a desktop
// CPU). Figures only; nothing is asserted. A scenario is a module whose default export is
//   { name, run({ browser, baseURL, open, chromiumPath, cpuSlowdown, backend, root, serve }) => Promise<Array<{ label, value, unit, aim?, detail? }>> }.
// `backend` is the scripted realistic backend (2,000 tasks, 120 ms latency), started as a child
// process on a free port: `open({ backend: true })` gives a page whose API requests reach it.
// `node scripts/bench-ui.mjs login` runs only the scenarios whose file or name holds "login".
// Each figure is printed with the machine's load average (1, 5, 15 min) beside it.
import { execSync, spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium, devices } from '@playwright/test';
import { chromiumPath, freePort } from './browserTools.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const scenarioDir = join(root, 'bench', 'ui');
const outDir = process.env.BENCH_UI_DIST ?? join(root, '.tmp', 'bench-ui-dist');
const CPU_SLOWDOWN = 4;
const BACKEND_SCRIPT = process.env.BENCH_UI_BACKEND ?? '/work/shared/tools/realistic-backend.mjs';
const BACKEND_LATENCY = 120;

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

const children = [];
const stopChildren = () => {
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      /* already gone */
    }
  }
};
process.on('exit', stopChildren);

const backendPort = await freePort();
const backendURL = `http://127.0.0.1:${backendPort}`;

// BENCH_UI_DIST serves a build made elsewhere (another commit, to compare) instead of building.
// The bench's own build talks to the scripted backend directly.
if (!process.env.BENCH_UI_DIST) {
  execSync(`npx vite build --logLevel warn --outDir ${JSON.stringify(outDir)} --emptyOutDir`, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VITE_SERVER_HOST: `127.0.0.1:${backendPort}`, VITE_SERVER_SCHEME: 'http' },
  });
}
// A build for another backend has its API requests forwarded to the scripted one.
const builtForBackend = (() => {
  const assets = join(outDir, 'assets');
  if (!existsSync(assets)) return false;
  return readdirSync(assets).some((f) => f.endsWith('.js') && readFileSync(join(assets, f), 'utf8').includes(`127.0.0.1:${backendPort}`));
})();

/** Serves a built folder with vite preview on a free port; resolves with its address. */
async function serve(dir) {
  const servePort = await freePort();
  const child = spawn(
    'npx',
    ['vite', 'preview', '--outDir', dir, '--host', '127.0.0.1', '--port', String(servePort), '--strictPort', '--bypass-lock'],
    { cwd: root, stdio: 'ignore', detached: true },
  );
  children.push(child);
  const url = `http://127.0.0.1:${servePort}`;
  await waitForServer(url, child);
  return url;
}

let backendChild = null;
/** Starts the scripted backend once, on first use (a fresh one per run of the bench). */
async function startBackend() {
  if (backendChild) return;
  if (!existsSync(BACKEND_SCRIPT)) throw new Error(`no backend script at ${BACKEND_SCRIPT}`);
  backendChild = spawn(process.execPath, [BACKEND_SCRIPT], {
    env: { ...process.env, PORT: String(backendPort), LATENCY: String(BACKEND_LATENCY) },
    stdio: 'ignore',
    detached: true,
  });
  children.push(backendChild);
  for (let i = 0; i < 300; i++) {
    if (backendChild.exitCode !== null) throw new Error('the backend stopped');
    try {
      await fetch(`${backendURL}/pE/pe_api/app-version`);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  throw new Error('the backend did not answer');
}

const backend = {
  url: backendURL,
  latency: BACKEND_LATENCY,
  direct: builtForBackend,
  start: startBackend,
  /** A request of the bench itself (not the page's), signed in as the benchmark's user. */
  async api(method, path, body) {
    await startBackend();
    const res = await fetch(`${backendURL}/pE/pe_api/${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer access-elif' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.json();
  },
};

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
children.push(preview);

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
 * enters a figure), or with `backend` the scripted backend. `init` runs in the page before the
 * app's own scripts.
 */
async function open({ init, initArg, backend: useBackend = false, cpuSlowdown = CPU_SLOWDOWN } = {}) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    baseURL,
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  if (useBackend) {
    await startBackend();
    if (!builtForBackend) {
      await page.route('**/pE/pe_api/**', async (route) => {
        const url = new URL(route.request().url());
        try {
          const response = await route.fetch({ url: `${backendURL}${url.pathname}${url.search}` });
          await route.fulfill({ response });
        } catch {
          await route.abort().catch(() => {});
        }
      });
    }
  } else {
    await page.route('**/pE/pe_api/**', (route) =>
      route.fulfill({ status: 200, json: { success: true, data: [] } }),
    );
  }
  if (init) await page.addInitScript(init, initArg);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { page, context, close: () => context.close() };
}

const load = () => loadavg().map((l) => l.toFixed(2)).join(' ');

try {
  await waitForServer(baseURL, preview);
  console.log(`bench:ui: Chromium at Pixel 7 size, CPU slowed ${CPU_SLOWDOWN}x unless a scenario says otherwise, production build`);
  console.log(
    `bench:ui: scripted backend at ${BACKEND_LATENCY} ms latency, ${builtForBackend ? 'reached directly' : "the build's API requests forwarded to it"}; load average (1, 5, 15 min) before: ${load()}`,
  );
  for (const scenario of scenarios) {
    // A scenario that fails costs its own figures only; those printed so far stay.
    let figures;
    try {
      figures = await scenario.run({ browser, baseURL, open, chromiumPath: chromiumPath(), cpuSlowdown: CPU_SLOWDOWN, backend, root, serve });
    } catch (error) {
      console.log(`  ${scenario.name}: failed: ${error?.stack ?? error} [load ${load()}]`);
      continue;
    }
    for (const f of figures) {
      const aim = f.aim === undefined ? '' : ` (aim: under ${f.aim} ${f.unit})`;
      console.log(
        `  ${scenario.name}: ${f.label} ${f.value} ${f.unit}${aim}${f.detail ? ` [${f.detail}]` : ''} [load ${load()}]`,
      );
    }
  }
} finally {
  await browser.close().catch(() => {});
  stopChildren();
}
