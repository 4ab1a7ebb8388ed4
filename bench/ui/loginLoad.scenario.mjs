/* global window */
// Loading the login page from a cold start with no stored session: the total time of the long tasks
// (over 50 ms each) that block the main thread until the form is shown and a second more has passed.
import { median, watchLongTasks } from './measure.mjs';

const LOADS = 5;
const SETTLE_MS = 1000;

export default {
  name: 'login page load',
  async run({ open }) {
    const totals = [];
    let last = [];
    for (let i = 0; i < LOADS; i++) {
      const { page, close } = await open({ init: watchLongTasks });
      await page.goto('/');
      await page.getByRole('button', { name: 'Giriş Yap' }).waitFor({ state: 'visible', timeout: 60_000 });
      await page.waitForTimeout(SETTLE_MS);
      const tasks = await page.evaluate(() => window.__longTasks);
      totals.push(tasks.reduce((a, b) => a + b, 0));
      last = tasks;
      await close();
    }
    return [
      {
        label: `long tasks, median of ${LOADS} loads:`,
        value: median(totals),
        unit: 'ms',
        aim: 200,
        detail: `loads ${totals.join(', ')} ms; long tasks of the last load ${last.join(', ')} ms`,
      },
    ];
  },
};
