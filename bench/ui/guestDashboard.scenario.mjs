// The guest dashboard's load for a stored guest session, as a phone measures it (Pixel 7 size,
// CPU slowed four times, no debugger agent on, no HTTP cache, a renderer process of its own for
// each load, as an app's start has: a reload in the same process finds the scripts and the
// WebAssembly already compiled and the last load's garbage still there): largest contentful paint and total
// blocking time (the time over 50 ms of each long task between the first contentful paint and the
// moment the page falls quiet), set against the same figures of the bare-toolkit page (React and
// MUI alone drawing a like screen, built the same way; bench/ui/bareToolkit/).
//
// The largest contentful paint compared is the browser's own, as Lighthouse reports it: for the
// app that is the splash's title, which the page shows before its scripts run and which nothing
// the dashboard draws outgrows. Beside it the paint of the dashboard's own content is printed: the
// largest painted element inside the screen at the end (every element gets an `elementtiming`
// mark as it enters the page), which comes only after the splash's half-second wait.
import { join } from 'node:path';
import { median } from './measure.mjs';
import { launchPlainChromium, preparePhonePage, waitInPage } from './plainChromium.mjs';

const LOADS = 3;
const QUIET_MS = 2000;
const LOAD_TIMEOUT_MS = 60_000;

const watchPaints = `
  window.__paint = { lcp: 0, lcpElement: '', fcp: 0, long: [], painted: [] };
  new PerformanceObserver((l) => { for (const e of l.getEntries()) { window.__paint.lcp = e.startTime; window.__paint.lcpElement = e.element ? e.element.tagName + ' "' + (e.element.textContent || '').slice(0, 30) + '"' : '(gone)'; } }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__paint.painted.push({ element: e.element, time: e.renderTime || e.loadTime, area: e.intersectionRect.width * e.intersectionRect.height }); }).observe({ type: 'element', buffered: true });
  const markTimed = (node) => { if (node.nodeType !== 1) return; node.setAttribute('elementtiming', ''); for (const child of node.querySelectorAll('*')) child.setAttribute('elementtiming', ''); };
  new MutationObserver((records) => { for (const r of records) for (const n of r.addedNodes) markTimed(n); }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') window.__paint.fcp = e.startTime; }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__paint.long.push({ start: e.startTime, duration: e.duration }); }).observe({ type: 'longtask', buffered: true });`;

const guestFlag = `localStorage.setItem('CapacitorStorage.is_guest_mode', 'true');`;

const appScreen = '[data-testid="dashboard-screen"]';
const appShown = `document.querySelector('${appScreen}') && !document.querySelector('[aria-label="Loading dashboard..."]')`;
const bareScreen = '#root';
const bareShown = `document.querySelector('h2')?.textContent.length > 0`;

/** The paint time of the largest painted element still inside `screen` (0 when none). */
const screenPaint = (screen) => `(() => {
  const root = document.querySelector('${screen}');
  let best = null;
  for (const p of window.__paint.painted) if (root && p.element && root.contains(p.element) && p.area > 0 && (!best || p.area > best.area)) best = p;
  return best ? { time: best.time, element: best.element.tagName + ' "' + (best.element.textContent || '').slice(0, 30) + '"' } : { time: 0, element: '(none)' };
})()`;

async function loadOnce(page, url, { shown, screen }) {
  // A page of no site in between: the next load then gets a new renderer process.
  await page.session('Page.navigate', { url: 'data:text/html,' });
  await new Promise((r) => setTimeout(r, 300));
  await page.session('Page.navigate', { url });
  await waitInPage(page, shown, 'the first view', LOAD_TIMEOUT_MS);
  // Quiet: no long task for QUIET_MS.
  const deadline = Date.now() + LOAD_TIMEOUT_MS;
  let seen = -1;
  let since = Date.now();
  while (Date.now() < deadline) {
    const count = await page.evaluate('window.__paint.long.length');
    if (count !== seen) {
      seen = count;
      since = Date.now();
    } else if (Date.now() - since >= QUIET_MS) break;
    await new Promise((r) => setTimeout(r, 100));
  }
  const paint = await page.evaluate('({ lcp: window.__paint.lcp, lcpElement: window.__paint.lcpElement, fcp: window.__paint.fcp, long: window.__paint.long })');
  const content = await page.evaluate(screenPaint(screen));
  const tbt = paint.long.filter((t) => t.start >= paint.fcp).reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0);
  return {
    lcp: Math.round(content.time),
    lcpElement: content.element,
    browserLcp: Math.round(paint.lcp),
    browserLcpElement: paint.lcpElement,
    tbt: Math.round(tbt),
  };
}

async function measure(chromium, { baseURL, cpuSlowdown }, url, screen) {
  const page = await chromium.newPage();
  try {
    await preparePhonePage(page, { baseURL, cpuSlowdown, init: `${guestFlag}\n${watchPaints}` });
    await page.session('Network.enable');
    await page.session('Network.setCacheDisabled', { cacheDisabled: true });
    // The first load creates the guest database; the measured ones find it, as a returning guest does.
    await loadOnce(page, url, screen);
    const runs = [];
    for (let i = 0; i < LOADS; i++) runs.push(await loadOnce(page, url, screen));
    return runs;
  } finally {
    await page.close().catch(() => {});
  }
}

async function buildBarePage(root) {
  const { build } = await import('vite');
  const react = (await import('@vitejs/plugin-react')).default;
  const outDir = join(root, '.tmp', 'bench-ui-bare');
  await build({
    configFile: false,
    root: join(root, 'bench', 'ui', 'bareToolkit'),
    base: '/',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

export default {
  name: 'guest dashboard load',
  async run({ baseURL, chromiumPath, cpuSlowdown, root, serve }) {
    if (!chromiumPath) return [{ label: 'skipped: no Chromium found', value: '-', unit: '' }];
    const bareURL = await serve(await buildBarePage(root));
    const chromium = await launchPlainChromium(chromiumPath);
    let app;
    let bare;
    try {
      app = await measure(chromium, { baseURL, cpuSlowdown }, `${baseURL}/`, { shown: appShown, screen: appScreen });
      bare = await measure(chromium, { baseURL: bareURL, cpuSlowdown }, `${bareURL}/`, { shown: bareShown, screen: bareScreen });
    } finally {
      await chromium.close();
    }
    const figure = (runs, key) => median(runs.map((r) => r[key]));
    const ratio = (a, b) => (b > 0 ? (a / b).toFixed(2) : a > 0 ? 'inf' : '1.00');
    const [appLcp, bareLcp, appTbt, bareTbt] = [figure(app, 'browserLcp'), figure(bare, 'browserLcp'), figure(app, 'tbt'), figure(bare, 'tbt')];
    const [appContent, bareContent] = [figure(app, 'lcp'), figure(bare, 'lcp')];
    const elements = (runs, key) => [...new Set(runs.map((r) => r[key]))].join(' / ');
    return [
      { label: `guest dashboard, largest contentful paint, median of ${LOADS}:`, value: appLcp, unit: 'ms', detail: `loads ${app.map((r) => r.browserLcp).join(', ')} ms; ${elements(app, 'browserLcpElement')}` },
      { label: 'bare-toolkit page, largest contentful paint:', value: bareLcp, unit: 'ms', detail: `loads ${bare.map((r) => r.browserLcp).join(', ')} ms; ${elements(bare, 'browserLcpElement')}` },
      { label: 'guest dashboard / bare-toolkit page, largest contentful paint:', value: ratio(appLcp, bareLcp), unit: 'x', aim: 2 },
      { label: "guest dashboard, paint of the dashboard's own content (after the splash's wait):", value: appContent, unit: 'ms', detail: `loads ${app.map((r) => r.lcp).join(', ')} ms; ${elements(app, 'lcpElement')}; the bare page's: ${bareContent} ms` },
      { label: `guest dashboard, total blocking time, median of ${LOADS}:`, value: appTbt, unit: 'ms', detail: `loads ${app.map((r) => r.tbt).join(', ')} ms` },
      { label: 'bare-toolkit page, total blocking time:', value: bareTbt, unit: 'ms', detail: `loads ${bare.map((r) => r.tbt).join(', ')} ms` },
      // Against a bare page that blocks for 0 ms a ratio says nothing: the aim is then 0 ms.
      bareTbt > 0
        ? { label: 'guest dashboard / bare-toolkit page, total blocking time:', value: ratio(appTbt, bareTbt), unit: 'x', aim: 1.5 }
        : { label: "guest dashboard, total blocking time over the bare-toolkit page's 0 ms:", value: appTbt, unit: 'ms', detail: 'aim: 0 ms (1.5 times 0)' },
    ];
  },
};
