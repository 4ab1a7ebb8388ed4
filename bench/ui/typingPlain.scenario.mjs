// The tasks tab at 500, 2,000 and 10,000 tasks, in a Chromium with no debugger agent on (see
// plainChromium.mjs), as a phone would see it: its first view after the task list's answer (the
// longest task from the answer until the list is drawn and a second more has passed), then its
// search typed key by key (time from each key press to the next painted frame, and to the frame
// that shows the rows it brought; React commits per key and long tasks).
import { median } from './measure.mjs';
import { launchPlainChromium, preparePhonePage, waitInPage } from './plainChromium.mjs';
import { WORD, groupsAnswer, prepare, session, tasks } from './taskFixtures.mjs';

const pause = (ms) => new Promise((r) => setTimeout(r, ms));
const SIZES = [500, 2000, 10_000];

// Long tasks that ended after the task list's answer had arrived.
const afterAnswer = `(() => {
  const answer = performance.getEntriesByType('resource').find((e) => new URL(e.name).pathname.endsWith('/pe_api/tasks'));
  const from = answer ? answer.responseEnd : 0;
  return window.__longTaskSpans.filter((t) => t.start + t.duration > from).map((t) => Math.round(t.duration));
})()`;

// A key's figure on this slowed CPU varies by half from one load to the next: each size is loaded
// this many times, and its figures are the medians over the loads.
const LOADS = 3;

async function measureSize(chromium, { baseURL, cpuSlowdown }, count) {
  const runs = [];
  for (let i = 0; i < LOADS; i++) {
    const page = await chromium.newPage();
    try {
      runs.push(await measureOn(page, { baseURL, cpuSlowdown }, count));
    } finally {
      await page.close().catch(() => {});
    }
  }
  const n = `${count.toLocaleString('en')} tasks`;
  const firstViews = runs.map((r) => r.firstView);
  const firstKeys = runs.map((r) => r.lat[0]);
  const later = runs.flatMap((r) => r.lat.slice(1));
  const all = runs.flatMap((r) => r.lat);
  const rows = runs.flatMap((r) => r.rows.filter((v) => v > 0));
  const firstRows = runs.map((r) => r.rows[0]);
  const perLoad = (f) => runs.map(f).join('; ');
  return [
    { label: `${n}, first view after the answer, longest task, median of ${LOADS} loads:`, value: median(firstViews.map((v) => (v.length ? Math.max(...v) : 0))), unit: 'ms', aim: 200, detail: `long tasks per load: ${perLoad((r) => (r.firstView.length ? r.firstView.join(', ') : 'none'))} ms` },
    { label: `${n}, key press to painted frame, median of every key:`, value: median(all), unit: 'ms', aim: 50, detail: `per key, per load: ${perLoad((r) => r.lat.join(', '))} ms` },
    { label: `${n}, first key to painted frame, median of ${LOADS} loads:`, value: median(firstKeys), unit: 'ms', aim: 100, detail: `loads ${firstKeys.join(', ')} ms; the later keys' median ${median(later)} ms` },
    { label: `${n}, key press to painted frame, worst:`, value: Math.max(...all), unit: 'ms' },
    { label: `${n}, key press to the frame with its rows, median of every key:`, value: median(rows), unit: 'ms', detail: `per key, per load: ${perLoad((r) => r.rows.join(', '))} ms` },
    { label: `${n}, first key to the frame with its rows, median of ${LOADS} loads:`, value: median(firstRows), unit: 'ms', detail: `loads ${firstRows.join(', ')} ms` },
    { label: `${n}, React commits per key:`, value: runs.reduce((sum, r) => sum + r.commits, 0) / runs.reduce((sum, r) => sum + r.lat.length, 0), unit: 'commits', detail: 'aim: 1' },
    { label: `${n}, long tasks over 50 ms while typing:`, value: runs.reduce((sum, r) => sum + r.typedLong.length, 0), unit: 'tasks', detail: `per load: ${perLoad((r) => (r.typedLong.length ? r.typedLong.join(', ') : 'none'))}` },
  ];
}

async function measureOn(page, { baseURL, cpuSlowdown }, TASKS) {
  {
    {
      const send = page.session;
      await preparePhonePage(page, {
        baseURL,
        cpuSlowdown,
        answers: { '/tasks': { success: true, tasks: tasks(TASKS) }, '/groups': groupsAnswer },
        init: `(${prepare})(${JSON.stringify(session)})`,
      });
      await send('Page.navigate', { url: `${baseURL}/tasks` });
      await waitInPage(page, `document.querySelector('[data-testid="task-count"]')?.textContent.includes('${TASKS}')`, 'the task list');
      await pause(1000);
      const firstView = await page.evaluate(afterAnswer);
      await pause(500);
      await page.evaluate(`document.querySelector('[data-testid="task-search"]').focus()`);
      await pause(300);
      const before = await page.evaluate('({ commits: window.__commits, longTasks: window.__longTasks.length })');
      await page.evaluate('window.__keyToPaint.length = 0; window.__keys.length = 0');
      for (const [i, ch] of [...WORD].entries()) {
        const key = { key: ch, code: `Key${ch.toUpperCase()}`, windowsVirtualKeyCode: ch.toUpperCase().charCodeAt(0) };
        await send('Input.dispatchKeyEvent', { type: 'keyDown', text: ch, ...key });
        await send('Input.dispatchKeyEvent', { type: 'keyUp', ...key });
        await waitInPage(page, `window.__keyToPaint.length >= ${i + 1}`, `the frame after "${ch}"`);
        await pause(150);
      }
      await pause(300);
      const after = await page.evaluate(
        '({ commits: window.__commits, longTasks: window.__longTasks.slice(), keys: window.__keys.map((k) => ({ paint: k.paint ?? 16, rows: k.rows })) })',
      );
      const typedLong = after.longTasks.slice(before.longTasks).filter((t) => t > 50);
      const lat = after.keys.map((k) => Math.round(k.paint));
      const rows = after.keys.map((k) => Math.round(k.rows));
      return { firstView, lat, rows, typedLong, commits: after.commits - before.commits };
    }
  }
}

export default {
  name: 'tasks tab, no debugger agent',
  async run({ baseURL, chromiumPath, cpuSlowdown }) {
    if (!chromiumPath) return [{ label: 'skipped: no Chromium found', value: '-', unit: '' }];
    const chromium = await launchPlainChromium(chromiumPath);
    const figures = [];
    try {
      for (const count of SIZES) {
        try {
          figures.push(...(await measureSize(chromium, { baseURL, cpuSlowdown }, count)));
        } catch (error) {
          figures.push({ label: `${count} tasks: failed:`, value: String(error?.message ?? error), unit: '' });
        }
      }
    } finally {
      await chromium.close();
    }
    return figures;
  },
};
