// The tasks tab's search typed key by key, as in the task-lists scenario, in a Chromium with no
// debugger agent on (see plainChromium.mjs): time from each key press to the next painted frame,
// React commits per key and long tasks, as a phone would see them.
import { median } from './measure.mjs';
import { launchPlainChromium, preparePhonePage, waitInPage } from './plainChromium.mjs';
import { TASKS, WORD, groupsAnswer, prepare, session, tasks } from './taskFixtures.mjs';

const pause = (ms) => new Promise((r) => setTimeout(r, ms));

export default {
  name: 'tasks tab typing, no debugger agent',
  async run({ baseURL, chromiumPath, cpuSlowdown }) {
    if (!chromiumPath) return [{ label: 'skipped: no Chromium found', value: '-', unit: '' }];
    const chromium = await launchPlainChromium(chromiumPath);
    const page = await chromium.newPage();
    try {
      const send = page.session;
      await preparePhonePage(page, {
        baseURL,
        cpuSlowdown,
        answers: { '/tasks': { success: true, tasks: tasks() }, '/groups': groupsAnswer },
        init: `(${prepare})(${JSON.stringify(session)})`,
      });
      await send('Page.navigate', { url: `${baseURL}/tasks` });
      await waitInPage(page, `document.querySelector('[data-testid="task-count"]')?.textContent.includes('${TASKS}')`, 'the task list');
      await pause(1500);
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
      return [
        { label: 'key press to painted frame, median:', value: median(lat), unit: 'ms', aim: 50, detail: `per key ${lat.join(', ')} ms` },
        { label: 'key press to painted frame, worst:', value: Math.max(...lat), unit: 'ms', aim: 50 },
        { label: 'React commits per key:', value: (after.commits - before.commits) / WORD.length, unit: 'commits', detail: 'aim: 1' },
        { label: 'long tasks over 50 ms while typing:', value: typedLong.length, unit: 'tasks', detail: typedLong.length ? `${typedLong.join(', ')} ms` : undefined },
      ];
    } finally {
      await page.close();
      await chromium.close();
    }
  },
};
