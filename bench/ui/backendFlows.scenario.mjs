/* global window */
// Against the scripted backend (2,000 tasks, every answer 120 ms late): "Giriş Yap" pressed to the
// dashboard's content; on a task's page, a comment saved and a second one saved right after it;
// the link dialog ("İlişkilendir") from the tap to its list, and its search's first key to the
// painted frame. On a desktop CPU (no slow-down), the way these aims are given; the phone's slowed
// CPU is what the typing and first-view scenarios measure.
import { dashboardShown, frameWhen, median, noteNextClick } from './measure.mjs';
import { prepare } from './taskFixtures.mjs';

const SIGN_INS = 3;
const EMAIL = 'elif.sahin@pelmora.test';
const PASSWORD = 'Pelmora.2026';

async function signIn(open) {
  const opened = await open({ backend: true, init: prepare, initArg: {}, cpuSlowdown: 1 });
  const { page } = opened;
  await page.goto('/');
  await page.getByRole('button', { name: 'Giriş Yap' }).waitFor({ timeout: 60_000 });
  await page.locator('input[autocomplete="username"]').fill(EMAIL);
  await page.locator('input[autocomplete="current-password"]').fill(PASSWORD);
  await page.waitForTimeout(500);
  await noteNextClick(page);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  const shown = await frameWhen(page, dashboardShown);
  const clicked = await page.evaluate(() => window.__clickAt);
  return { ...opened, ms: Math.round(shown - clicked) };
}

/** A task of the benchmark's user that is still open: its page takes comments. */
async function ownOpenTask(backend) {
  const answer = await backend.api('GET', 'tasks');
  const list = answer.tasks ?? answer.data ?? [];
  const task = list.find((t) => t.creator_id === 1 && ['new', 'in_progress', 'work_in_progress'].includes(t.status)) ?? list[0];
  if (!task) throw new Error('the backend lists no task');
  return task.id;
}

const saveButton = `[...document.querySelectorAll('button')].find((b) => b.textContent.trim() === 'Güncelle')`;
const commentShown = (text) =>
  `${saveButton} && !${saveButton}.disabled && [...document.querySelectorAll('p, span, div')].some((e) => e.childElementCount === 0 && e.textContent.trim() === ${JSON.stringify(text)})`;

async function saveComment(page, text) {
  await page.getByRole('textbox', { name: 'Write an update for the task' }).fill(text);
  await noteNextClick(page);
  // The first save's message covers the button for a while; a tap reaches it all the same.
  await page.getByRole('button', { name: 'Güncelle' }).dispatchEvent('click');
  const done = await frameWhen(page, commentShown(text));
  return Math.round(done - (await page.evaluate(() => window.__clickAt)));
}

export default {
  name: 'backend flows',
  async run({ open, backend }) {
    const figures = [];
    const signIns = [];
    let last = null;
    for (let i = 0; i < SIGN_INS; i++) {
      const run = await signIn(open);
      signIns.push(run.ms);
      if (last) await last.close();
      last = run;
    }
    figures.push({
      label: `desktop CPU, "Giriş Yap" to the dashboard's content, 2,000 tasks at ${backend.latency} ms latency, median of ${SIGN_INS}:`,
      value: median(signIns),
      unit: 'ms',
      aim: 2000,
      detail: `sign-ins ${signIns.join(', ')} ms`,
    });

    // ---- a save, then a second one ----
    const { page } = last;
    const taskId = await ownOpenTask(backend);
    await page.goto(`/task/${taskId}`);
    await page.getByRole('button', { name: 'Güncelle' }).waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1500);
    const stamp = Date.now();
    const first = await saveComment(page, `Ölçüm notu ${stamp} a`);
    const second = await saveComment(page, `Ölçüm notu ${stamp} b`);
    figures.push(
      { label: 'task page, a first save to its comment shown:', value: first, unit: 'ms', detail: `task ${taskId}` },
      { label: 'task page, a second save right after it, to its comment shown:', value: second, unit: 'ms', aim: 1500 },
    );

    // ---- the link dialog ----
    await page.getByRole('tab', { name: /İlgili Görevler/ }).dispatchEvent('click');
    const linkButton = page.getByRole('button', { name: 'İlişkilendir', exact: true });
    await linkButton.waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);
    await noteNextClick(page);
    await linkButton.dispatchEvent('click');
    const dialog = `document.querySelector('[role="dialog"][aria-label="Mevcut Görevi İlişkilendir"]')`;
    const listed = await frameWhen(
      page,
      `${dialog} && !${dialog}.querySelector('[role="progressbar"]') && (${dialog}.querySelector('li') || ${dialog}.textContent.length > 0)`,
    );
    const opened = Math.round(listed - (await page.evaluate(() => window.__clickAt)));
    const search = page.getByRole('textbox', { name: 'Görev ara...' });
    await search.click();
    await page.waitForTimeout(300);
    await page.evaluate(() => {
      window.__keyToPaint.length = 0;
      window.__keys.length = 0;
    });
    await page.keyboard.press('p');
    await page.waitForFunction(() => window.__keyToPaint.length >= 1);
    const { paint, rows } = await page.evaluate(() => window.__keys[0]);
    figures.push(
      { label: 'link dialog, tap to its list drawn:', value: opened, unit: 'ms', aim: 300 },
      { label: "link dialog, its search's first key to painted frame:", value: Math.round(paint ?? 16), unit: 'ms', aim: 50 },
      { label: "link dialog, its search's first key to the frame with its rows:", value: Math.round(rows), unit: 'ms' },
    );
    await last.close();
    return figures;
  },
};
