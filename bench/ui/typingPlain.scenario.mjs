// The tasks tab at 500, 2,000 and 10,000 tasks, in a Chromium with no debugger agent on (see
// plainChromium.mjs), as a phone would see it: its first view after the task list's answer (the
// longest task from the answer until the list is drawn and a second more has passed), then its
// search typed key by key (time from each key press to the next painted frame, React commits per
// key and long tasks).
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

async function measureSize(chromium, { baseURL, cpuSlowdown }, count) {
  const page = await chromium.newPage();
  try {
    return await measureOn(page, { baseURL, cpuSlowdown }, count);
  } finally {
    await page.close().catch(() => {});
  }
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
      await page.evaluate('window.__keyToPaint.length = 0');
      for (const [i, ch] of [...WORD].entries()) {
        const key = { key: ch, code: `Key${ch.toUpperCase()}`, windowsVirtualKeyCode: ch.toUpperCase().charCodeAt(0) };
        await send('Input.dispatchKeyEvent', { type: 'keyDown', text: ch, ...key });
        await send('Input.dispatchKeyEvent', { type: 'keyUp', ...key });
        await waitInPage(page, `window.__keyToPaint.length >= ${i + 1}`, `the frame after "${ch}"`);
        await pause(150);
      }
      await pause(300);
      const after = await page.evaluate(
        '({ commits: window.__commits, longTasks: window.__longTasks.slice(), keyToPaint: window.__keyToPaint.slice() })',
      );
      const typedLong = after.longTasks.slice(before.longTasks).filter((t) => t > 50);
      const lat = after.keyToPaint.map((t) => Math.round(t));
      const n = `${TASKS.toLocaleString('en')} tasks`;
      return [
        { label: `${n}, first view after the answer, longest task:`, value: firstView.length ? Math.max(...firstView) : 0, unit: 'ms', aim: 200, detail: firstView.length ? `long tasks ${firstView.join(', ')} ms` : 'no long task' },
        { label: `${n}, key press to painted frame, median:`, value: median(lat), unit: 'ms', aim: 50, detail: `per key ${lat.join(', ')} ms` },
        { label: `${n}, first key to painted frame:`, value: lat[0], unit: 'ms', aim: 100 },
        { label: `${n}, key press to painted frame, worst:`, value: Math.max(...lat), unit: 'ms' },
        { label: `${n}, React commits per key:`, value: (after.commits - before.commits) / WORD.length, unit: 'commits', detail: 'aim: 1' },
        { label: `${n}, long tasks over 50 ms while typing:`, value: typedLong.length, unit: 'tasks', detail: typedLong.length ? `${typedLong.join(', ')} ms` : undefined },
      ];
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
