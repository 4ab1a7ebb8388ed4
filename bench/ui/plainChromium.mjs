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

  async function close() {
    try {
      await send('Browser.close');
    } catch {
      /* already gone */
    }
    child.kill('SIGKILL');
    rmSync(profile, { recursive: true, force: true });
  }

  return { newPage, close };
}
