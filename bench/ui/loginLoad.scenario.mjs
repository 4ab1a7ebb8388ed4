// Loading the login page from a cold start with no stored session: the total time of the long tasks
// (over 50 ms each) that block the main thread until the form is shown and a second more has passed.
// The page runs in a Chromium with no debugger agent on (see plainChromium.mjs), at phone size with
// the CPU slowed four times, the backend answered empty.
import { median } from './measure.mjs';
import { launchPlainChromium, preparePhonePage, waitInPage } from './plainChromium.mjs';

const LOADS = 5;
const SETTLE_MS = 1000;
const FORM_TIMEOUT_MS = 60_000;

const watchLongTasks = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(Math.round(entry.duration));
  }).observe({ type: 'longtask', buffered: true });`;

const formShown = `[...document.querySelectorAll('button')].some((b) => b.textContent.trim() === 'Giriş Yap')`;

async function loadOnce(chromium, baseURL, cpuSlowdown) {
  const page = await chromium.newPage();
  try {
    await preparePhonePage(page, { baseURL, cpuSlowdown, init: watchLongTasks });
    await page.session('Page.navigate', { url: `${baseURL}/` });
    await waitInPage(page, formShown, 'the login form', FORM_TIMEOUT_MS);
    await new Promise((r) => setTimeout(r, SETTLE_MS));
    return await page.evaluate('window.__longTasks');
  } finally {
    await page.close();
  }
}

export default {
  name: 'login page load',
  async run({ baseURL, chromiumPath, cpuSlowdown }) {
    if (!chromiumPath) return [{ label: 'skipped: no Chromium found', value: '-', unit: '' }];
    const chromium = await launchPlainChromium(chromiumPath);
    const totals = [];
    let last = [];
    try {
      for (let i = 0; i < LOADS; i++) {
        const tasks = await loadOnce(chromium, baseURL, cpuSlowdown);
        totals.push(tasks.reduce((a, b) => a + b, 0));
        last = tasks;
      }
    } finally {
      await chromium.close();
    }
    return [
      {
        label: `long tasks, median of ${LOADS} loads:`,
        value: median(totals),
        unit: 'ms',
        aim: 200,
        detail: `loads ${totals.join(', ')} ms; long tasks of the last load ${last.length ? last.join(', ') : 'none'}${last.length ? ' ms' : ''}`,
      },
    ];
  },
};
