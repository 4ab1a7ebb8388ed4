/* global window, document */
// The task lists under load: a signed-in user with 2,000 tasks. On the tasks tab, a six-letter
// search typed key by key (time from each key press to the next painted frame, React commits per
// key, long tasks, DOM nodes), then the whole list scrolled (the DOM at its largest); on the
// dashboard, React commits during 5 s of idling with both pulses running.
import { median } from './measure.mjs';
import { TASKS, WORD, groupsAnswer, prepare, session, tasks } from './taskFixtures.mjs';

/**
 * Both the idle wait and the figure's label come from this value: 5000 / 1000 prints as "5 s", so
 * changing it keeps the two in step.
 */
const IDLE_MS = 5000;

/**
 * Opens a page with `prepare` and the stored session set to run ahead of the app. The routes are
 * in place before the caller navigates, so the app's first requests for tasks and groups already
 * get the fixtures. The caller must call the returned `close`.
 */
async function openWithTasks(open) {
  const opened = await open({ init: prepare, initArg: session });
  const body = { success: true, tasks: tasks() };
  await opened.page.route('**/pE/pe_api/tasks', (route) => route.fulfill({ status: 200, json: body }));
  await opened.page.route('**/pE/pe_api/groups', (route) =>
    route.fulfill({
      status: 200,
      json: groupsAnswer,
    }),
  );
  return opened;
}

/**
 * Counts elements only; text nodes are not in the figure.
 */
const nodes = (page) => page.evaluate(() => document.getElementsByTagName('*').length);

export default {
  name: 'task lists',
  // Each block opens a page of its own, so the commits and long tasks of the typing part cannot
  // leak into the idle figure.
  async run({ open }) {
    const figures = [];

    // ---- tasks tab: typing ----
    {
      const { page, close } = await openWithTasks(open);
      await page.goto('/tasks');
      const search = page.getByTestId('task-search');
      await search.waitFor({ state: 'visible', timeout: 60_000 });
      // The text must contain "2000", which shows that the answer has been drawn and not just
      // received.
      await page.getByTestId('task-count').filter({ hasText: String(TASKS) }).waitFor({ timeout: 60_000 });
      await page.waitForTimeout(1500);
      await search.click();
      await page.waitForTimeout(300);
      // The long-task array goes on growing, so its length now serves as the index from which the
      // typing's own entries start.
      const before = await page.evaluate(() => ({ commits: window.__commits, longTasks: window.__longTasks.length }));
      // Emptied so that entry 1 belongs to the first typed letter; the wait in the loop counts
      // from there.
      await page.evaluate(() => {
        window.__keyToPaint.length = 0;
        window.__keys.length = 0;
      });
      for (const ch of WORD) {
        await page.keyboard.press(ch);
        // The letter's place in the word is the number of finished keys to wait for: "f" gives 1,
        // "e" gives 6. This relies on the letters of `WORD` all being different, since `indexOf`
        // finds the first match.
        await page.waitForFunction((n) => window.__keyToPaint.length >= n, WORD.indexOf(ch) + 1);
        await page.waitForTimeout(150);
      }
      await page.waitForTimeout(300);
      const after = await page.evaluate(() => ({
        commits: window.__commits,
        longTasks: window.__longTasks.slice(),
        keys: window.__keys.map((k) => ({ paint: k.paint ?? 16, rows: k.rows })),
      }));
      const typedLong = after.longTasks.slice(before.longTasks).filter((t) => t > 50);
      const lat = after.keys.map((k) => Math.round(k.paint));
      // A key that committed nothing is recorded with 0 rows time; leaving it out keeps it from
      // pulling the median down.
      const keyRows = after.keys.map((k) => Math.round(k.rows)).filter((v) => v > 0);
      const domTyping = await nodes(page);
      figures.push(
        { label: 'tasks tab, key press to painted frame, median:', value: median(lat), unit: 'ms', aim: 50, detail: `per key ${lat.join(', ')} ms` },
        { label: 'tasks tab, key press to painted frame, worst:', value: Math.max(...lat), unit: 'ms', aim: 50 },
        { label: 'tasks tab, key press to the frame with its rows, median:', value: median(keyRows), unit: 'ms', detail: `per key ${keyRows.join(', ')} ms` },
        { label: 'tasks tab, React commits per key:', value: (after.commits - before.commits) / WORD.length, unit: 'commits', detail: 'aim: 1' },
        { label: 'tasks tab, long tasks over 50 ms while typing:', value: typedLong.length, unit: 'tasks', detail: typedLong.length ? `${typedLong.join(', ')} ms` : undefined },
        { label: 'tasks tab, DOM nodes after typing:', value: domTyping, unit: 'nodes' },
      );

      // ---- tasks tab: scrolling the whole list ----
      await page.getByRole('button', { name: 'Temizle' }).click();
      await page.getByTestId('task-count').filter({ hasText: String(TASKS) }).waitFor();
      const first = await nodes(page);
      let largest = first;
      const scroller = page.locator('[role="list"]').locator('xpath=..');
      const height = await scroller.evaluate((el) => el.scrollHeight);
      // Steps down by 1500 px, with a pause for rows to be built at each stop: a height of 4000 is
      // visited at 0, 1500 and 3000. The node count is taken at each stop because the peak may
      // come before the end.
      for (let y = 0; y < height; y += 1500) {
        await scroller.evaluate((el, top) => el.scrollTo(0, top), y);
        await page.waitForTimeout(40);
        largest = Math.max(largest, await nodes(page));
      }
      const rows = await page.locator('[role="listitem"]').count();
      figures.push({
        label: `tasks tab, DOM nodes scrolling all ${TASKS} rows, largest:`,
        value: largest,
        unit: 'nodes',
        detail: `${first} at the top; ${rows} rows built at the end`,
      });
      await close();
    }

    // ---- dashboard: idle with both pulses ----
    {
      const { page, close } = await openWithTasks(open);
      await page.goto('/dashboard');
      // The fixtures' due dates run from 5 days ago to 34 days ahead, so of every 40 tasks five
      // are overdue and one is due today.
      await page.getByTestId('pulse-overdue').waitFor({ timeout: 60_000 });
      await page.getByTestId('pulse-today').waitFor({ timeout: 60_000 });
      // Past the version check (2 s) and the shell's delayed steps.
      await page.waitForTimeout(3500);
      const start = await page.evaluate(() => window.__commits);
      await page.waitForTimeout(IDLE_MS);
      const end = await page.evaluate(() => window.__commits);
      // Reported beside the commits to show that animations really were running; paused and
      // finished ones are left out.
      const running = await page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length);
      figures.push({
        label: `dashboard, React commits in ${IDLE_MS / 1000} s idle with both pulses:`,
        value: end - start,
        unit: 'commits',
        detail: `${running} CSS animations running; aim: 0`,
      });
      await close();
    }
    return figures;
  },
};
