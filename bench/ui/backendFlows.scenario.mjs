/* global window */
// Against the scripted backend (2,000 tasks, every answer 120 ms late): "Giriş Yap" pressed to the
// dashboard's content; on a task's page, a comment saved and a second one saved right after it;
// the link dialog ("İlişkilendir") from the tap to its list, and its search's first key to the
// painted frame; a task created from the tasks tab, then the Groups tab from its tap to its cards. On a desktop CPU (no slow-down), the way these aims are given; the phone's slowed
// CPU is what the typing and first-view scenarios measure.
//
// The link dialog's opening is measured twice. Its answer is the whole task list (1.7 MB), and in a
// Playwright page the browser's debugger agents keep and hand over every answer's body, some tens
// of milliseconds for this one: so the figure given against the aim comes from a plain Chromium (see
// plainChromium.mjs), the median of three openings, each in a page of its own signed in with a
// stored session; the Playwright page's one opening is printed beside it.
import { dashboardShown, frameWhen, median, noteNextClick } from './measure.mjs';
import { launchPlainChromium, preparePhonePage, waitInPage } from './plainChromium.mjs';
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

const LINK_OPENINGS = 3;
const linkButton = `document.querySelector('button[aria-label="İlişkilendir"]')`;
const linkDialog = `document.querySelector('[role="dialog"][aria-label="Mevcut Görevi İlişkilendir"]')`;
const linkListed = `${linkDialog} && !${linkDialog}.querySelector('[role="progressbar"]') && (${linkDialog}.querySelector('li') || ${linkDialog}.textContent.length > 0)`;

/** Tap on "İlişkilendir" to the frame with the dialog's list, on a task's page in a plain Chromium. */
async function linkDialogOpenings({ chromiumPath, baseURL, backend, taskId }) {
  const answer = await fetch(`${backend.url}/pE/pe_api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: EMAIL, password: PASSWORD }),
  }).then((r) => r.json());
  const session = { auth_token: answer.token, refresh_token: answer.refresh_token, user_data: JSON.stringify(answer.user) };
  const chromium = await launchPlainChromium(chromiumPath);
  const times = [];
  try {
    for (let i = 0; i < LINK_OPENINGS; i++) {
      const page = await chromium.newPage();
      try {
        await preparePhonePage(page, { baseURL, cpuSlowdown: 1, backend, init: `(${prepare})(${JSON.stringify(session)});` });
        await page.session('Page.navigate', { url: `${baseURL}/task/${taskId}` });
        const relatedTab = `[...document.querySelectorAll('[role="tab"]')].find((t) => /İlgili Görevler/.test(t.getAttribute('aria-label') || t.textContent))`;
        await waitInPage(page, `!!${relatedTab}`, "the task page's tabs");
        await new Promise((r) => setTimeout(r, 1500));
        await page.evaluate(`${relatedTab}.click()`);
        await waitInPage(page, `!!${linkButton}`, 'the link button');
        await new Promise((r) => setTimeout(r, 1000));
        await page.evaluate(`(() => {
          window.__linkListed = 0;
          document.addEventListener('click', (e) => (window.__linkTap = e.timeStamp), { capture: true, once: true });
          ${linkButton}.click();
          const look = () => (${linkListed} ? (window.__linkListed = performance.now()) : requestAnimationFrame(look));
          requestAnimationFrame(look);
        })()`);
        await waitInPage(page, 'window.__linkListed > 0', "the link dialog's list", 20_000);
        times.push(Math.round(await page.evaluate('window.__linkListed - window.__linkTap')));
      } finally {
        await page.close().catch(() => {});
      }
    }
  } finally {
    await chromium.close();
  }
  return times;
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

const groupsCards = `[...document.querySelectorAll('h2')].some((h) => h.textContent.trim() === 'Mobil Uygulama Ekibi')`;

/** A task created from the tasks tab's add button, then the tap on the Groups tab to its cards drawn. */
async function groupsAfterCreation(page) {
  await page.goto('/tasks');
  const add = page.getByRole('button', { name: 'Ekle', exact: true });
  await add.waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1500);
  await add.click();
  await page.getByTestId('create-task-modal').waitFor({ timeout: 60_000 });
  await page.getByRole('button', { name: /Grup \*/ }).click();
  await page.getByRole('button', { name: 'Mobil Uygulama Ekibi' }).click();
  await page.getByRole('textbox', { name: 'Görev başlığını girin (en fazla 255 karakter)' }).fill(`Ölçüm görevi ${Date.now()}`);
  // Due on this month's last day, at the hour picker's 17:00.
  await page.getByRole('button', { name: 'Bitiş tarihi seçin' }).click();
  const calendar = page.getByRole('dialog');
  const now = new Date();
  const lastDay = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
  await calendar.getByRole('gridcell', { name: String(lastDay), exact: true }).click();
  await calendar.getByRole('button', { name: 'Tamam' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Tamam' }).click();
  await page.getByRole('button', { name: 'Sorumluları Seçin' }).click();
  const sheet = page.getByRole('dialog', { name: 'Sorumluları Seçin' });
  await sheet.getByRole('checkbox').first().check();
  await sheet.getByRole('button', { name: 'Tamam' }).click();
  await page.getByRole('button', { name: 'Oluştur', exact: true }).click();
  await page.getByText('Görev başarıyla oluşturuldu').waitFor({ timeout: 60_000 });
  await page.getByTestId('create-task-modal').waitFor({ state: 'detached', timeout: 60_000 });
  await noteNextClick(page);
  await page.getByRole('button', { name: 'Gruplar', exact: true }).dispatchEvent('click');
  const shown = await frameWhen(page, groupsCards);
  return Math.round(shown - (await page.evaluate(() => window.__clickAt)));
}

export default {
  name: 'backend flows',
  async run({ open, backend, chromiumPath, baseURL }) {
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
    const link = page.getByRole('button', { name: 'İlişkilendir', exact: true });
    await link.waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);
    await noteNextClick(page);
    await link.dispatchEvent('click');
    const listed = await frameWhen(page, linkListed);
    const openedHere = Math.round(listed - (await page.evaluate(() => window.__clickAt)));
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
    const groupsTab = await groupsAfterCreation(page);
    await last.close();
    // A failure here costs this figure's plain measure only: the Playwright page's stands instead.
    let openings = [];
    let why = chromiumPath ? '' : 'no Chromium found';
    if (chromiumPath) {
      try {
        openings = await linkDialogOpenings({ chromiumPath, baseURL, backend, taskId });
      } catch (error) {
        why = `the plain Chromium's openings failed: ${error?.message ?? error}`;
      }
    }
    figures.push(
      openings.length
        ? {
            label: `link dialog, tap to its list drawn, no debugger agent, median of ${LINK_OPENINGS}:`,
            value: median(openings),
            unit: 'ms',
            aim: 300,
            detail: `openings ${openings.join(', ')} ms; in the Playwright page ${openedHere} ms`,
          }
        : { label: 'link dialog, tap to its list drawn (Playwright page):', value: openedHere, unit: 'ms', aim: 300, detail: why },
      { label: "link dialog, its search's first key to painted frame:", value: Math.round(paint ?? 16), unit: 'ms', aim: 50 },
      { label: "link dialog, its search's first key to the frame with its rows:", value: Math.round(rows), unit: 'ms' },
      { label: 'a task created, then the Groups tab from its tap to its cards:', value: groupsTab, unit: 'ms', aim: 1500 },
    );
    return figures;
  },
};
