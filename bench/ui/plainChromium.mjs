// A Chromium driven over its DevTools pipe with only the domains a load needs (Page, Emulation,
// Fetch, Target): no runtime or debugger agent. Playwright turns the runtime agent on in every
// page, and with it V8 collects source positions for the errors React creates at start, which
// re-reads the whole bundle: a cost no phone pays. Its role queries also run on the page's main
// thread while a test waits. A load measured here pays neither.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export async function launchPlainChromium(executablePath) {
  const profile = mkdtempSync(join(tmpdir(), 'pelmora-bench-'));
  const child = spawn(
    executablePath,
    [
      '--headless',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const toBrowser = child.stdio[3];
  const fromBrowser = child.stdio[4];
  let nextId = 1;
  const pending = new Map();
  const listeners = new Set();
  let buffer = '';
  fromBrowser.on('data', (data) => {
    buffer += data.toString('utf8');
    let end;
    while ((end = buffer.indexOf('\0')) >= 0) {
      const message = JSON.parse(buffer.slice(0, end));
      buffer = buffer.slice(end + 1);
      if (message.id !== undefined && pending.has(message.id)) {
        const { resolve, reject } = pending.get(message.id);
        pending.delete(message.id);
        if (message.error) reject(new Error(`${message.error.message} (${message.error.code})`));
        else resolve(message.result);
      } else if (message.method) {
        for (const listener of listeners) listener(message);
      }
    }
  });
  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject });
      toBrowser.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    });

  /** A fresh browser context with one page; `session(method, params)` talks to that page. */
  async function newPage() {
    const { browserContextId } = await send('Target.createBrowserContext', { disposeOnDetach: true });
    const { targetId } = await send('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
    const session = (method, params) => send(method, params, sessionId);
    const onEvent = (method, handler) => {
      const listener = (message) => {
        if (message.sessionId === sessionId && message.method === method) handler(message.params);
      };
      listeners.add(listener);
    };
    return {
      session,
      onEvent,
      /** A value from the page (a call, not an agent: nothing stays switched on). */
      evaluate: async (expression) =>
        (await session('Runtime.evaluate', { expression, returnByValue: true })).result.value,
      close: () => send('Target.disposeBrowserContext', { browserContextId }),
    };
  }

  const exited = new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', resolve);
  });

  // The profile is deleted only once the browser has exited: a Chromium still writing to it makes
  // the delete fail (ENOTEMPTY) on a loaded machine. A delete that fails anyway costs a temporary
  // folder, never the figures.
  async function close() {
    const closing = send('Browser.close').catch(() => undefined);
    const gone = await Promise.race([
      exited.then(() => true),
      new Promise((r) => setTimeout(() => r(false), 10_000)),
    ]);
    void closing;
    if (!gone) {
      child.kill('SIGKILL');
      await exited;
    }
    removeProfile(profile);
  }

  return { newPage, close };
}

/** Deletes a browser profile, trying again a few times; a failure is reported, never thrown. */
export function removeProfile(dir) {
  try {
    rmSync(dir, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  } catch (error) {
    console.warn(`bench:ui: browser profile ${dir} left behind (${error.code ?? error.message})`);
  }
}

const encode = (value) => Buffer.from(JSON.stringify(value)).toString('base64');

/**
 * Makes `page` a slowed phone (Pixel 7 size, Turkish, Istanbul time) whose backend answers from
 * `answers` (path under the API, e.g. "/tasks", to a JSON body), else with an empty success; the
 * answers carry the headers a cross-origin read needs. With `backend` (the scripted backend's
 * address) the API requests go there instead: untouched when the build was made for it (`direct`),
 * else sent on to it. `init` runs in the page before its scripts.
 */
export async function preparePhonePage(page, { baseURL, cpuSlowdown, answers = {}, init, backend = null }) {
  const { session } = page;
  const bodies = Object.fromEntries(Object.entries(answers).map(([path, body]) => [path, encode(body)]));
  const empty = encode({ success: true, data: [] });
  const cors = [
    { name: 'Access-Control-Allow-Origin', value: baseURL },
    { name: 'Access-Control-Allow-Headers', value: '*' },
    { name: 'Access-Control-Allow-Methods', value: '*' },
  ];
  await session('Page.enable');
  await session('Emulation.setDeviceMetricsOverride', { width: 412, height: 915, deviceScaleFactor: 2.625, mobile: true });
  await session('Emulation.setTouchEmulationEnabled', { enabled: true });
  await session('Emulation.setLocaleOverride', { locale: 'tr-TR' });
  await session('Emulation.setTimezoneOverride', { timezoneId: 'Europe/Istanbul' });
  await session('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  if (!backend?.direct) {
    await session('Fetch.enable', { patterns: [{ urlPattern: '*/pE/pe_api/*' }] });
    page.onEvent('Fetch.requestPaused', ({ requestId, request }) => {
      const url = new URL(request.url);
      if (backend) {
        void session('Fetch.continueRequest', { requestId, url: `${backend.url}${url.pathname}${url.search}` }).catch(() => {});
        return;
      }
      const path = url.pathname.replace(/^.*\/pe_api/, '');
      const preflight = request.method === 'OPTIONS';
      void session('Fetch.fulfillRequest', {
        requestId,
        responseCode: preflight ? 204 : 200,
        responseHeaders: [...cors, { name: 'Content-Type', value: 'application/json' }],
        ...(preflight ? {} : { body: bodies[path] ?? empty }),
      }).catch(() => {});
    });
  }
  if (init) await session('Page.addScriptToEvaluateOnNewDocument', { source: init });
}

/** Polls `expression` in the page until it is true. */
export async function waitInPage(page, expression, what, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  while (!(await page.evaluate(expression).catch(() => false))) {
    if (Date.now() > deadline) throw new Error(`${what} did not come`);
    await new Promise((r) => setTimeout(r, 50));
  }
}
