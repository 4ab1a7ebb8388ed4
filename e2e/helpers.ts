import { expect, type Page, type Request } from '@playwright/test';

// Shared pieces of the browser tests: a seeded session, a scripted backend that records what
// reaches it, and the platform fakes that the test build puts on `window.__pelmora`.

export const signedInUser = { id: 7, email: 'ayse@example.com', first_name: 'Ayşe', last_name: 'Yılmaz' };

/** The preferences of a signed-in user, as the sign-in stores them. */
export const signedInSession: Readonly<Record<string, string>> = {
  auth_token: 'access-1',
  refresh_token: 'refresh-1',
  user_data: JSON.stringify(signedInUser),
};

export const guestSession: Readonly<Record<string, string>> = { is_guest_mode: 'true' };

export interface Answer {
  status?: number;
  json?: unknown;
  /** A raw body (sent as is, no JSON type). */
  body?: string;
  /** No answer at all: the connection drops. */
  abort?: boolean;
}

/** "METHOD path" below the API base, e.g. "GET notifications/unread-count". */
export type AnswerKey = string;

const defaultAnswers: Record<AnswerKey, Answer> = {
  'GET notifications/check-device-token': { json: { success: true, data: { has_token: false } } },
  'GET users/notification-settings': {
    json: { success: true, data: { mobile_notifications_enabled: true } },
  },
  'GET notifications/unread-count': { json: { success: true, data: { count: 0 } } },
};
const emptySuccess: Answer = { json: { success: true, data: [] } };

export interface ScriptedBackend {
  /** Every request that reached the backend, in order. */
  readonly requests: Request[];
  /** "METHOD path" of every request so far. */
  keys(): AnswerKey[];
  /** Sets (or with undefined removes) the answer to one "METHOD path". */
  answer(key: AnswerKey, answer: Answer | undefined): void;
  /** Every request gets this answer until `recover()`; the per-path answers wait behind it. */
  failAll(answer: Answer): void;
  recover(): void;
  /**
   * Waits until "METHOD path" has been asked `times` times: an answer is taken when it is asked,
   * so one set after this cannot reach a load that was still on its way.
   */
  asked(key: AnswerKey, times?: number): Promise<void>;
}

export function pathOf(request: Request): string {
  return new URL(request.url()).pathname.replace(/^.*\/pE\/pe_api\//, '');
}

/** Answers the backend by "METHOD path"; what nothing names is an empty success. */
export async function scriptedBackend(
  page: Page,
  answers: Record<AnswerKey, Answer> = {},
): Promise<ScriptedBackend> {
  const requests: Request[] = [];
  const table: Record<AnswerKey, Answer> = { ...defaultAnswers, ...answers };
  let override: Answer | null = null;
  await page.route('**/pE/pe_api/**', async (route) => {
    const request = route.request();
    requests.push(request);
    const answer = override ?? table[`${request.method()} ${pathOf(request)}`] ?? emptySuccess;
    if (answer.abort) return route.abort('internetdisconnected');
    if (answer.body !== undefined) return route.fulfill({ status: answer.status ?? 200, body: answer.body });
    return route.fulfill({ status: answer.status ?? 200, json: answer.json ?? {} });
  });
  return {
    requests,
    keys: () => requests.map((r) => `${r.method()} ${pathOf(r)}`),
    answer(key, answer) {
      if (answer) table[key] = answer;
      else delete table[key];
    },
    failAll(answer) {
      override = answer;
    },
    recover() {
      override = null;
    },
    async asked(key, times = 1) {
      await expect.poll(() => requests.filter((r) => `${r.method()} ${pathOf(r)}` === key).length).toBeGreaterThanOrEqual(times);
    },
  };
}

/**
 * Seeds the preferences once per tab (a reload keeps what the app stored since), opens `path`
 * and waits for the router's first page.
 */
export async function openApp(page: Page, path: string, prefs: Record<string, string> = {}): Promise<void> {
  await seedPreferences(page, prefs);
  await page.goto(path);
  await page.waitForFunction(() => document.querySelector('[data-stack-entry]') !== null, null, {
    timeout: 8000,
  });
}

/** Seeds Capacitor's web store once per tab: a reload keeps what the app stored since. */
export async function seedPreferences(page: Page, prefs: Record<string, string>): Promise<void> {
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, prefs);
}

export function storedPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

// ---- the platform fakes ---------------------------------------------------------------------

export interface PushMessageInput {
  id?: string | null;
  data?: Record<string, unknown>;
  notification?: { title?: string | null; body?: string | null } | null;
}

export interface ShownNotification {
  id: number;
  title: string | null;
  body: string | null;
  channelId: string;
  payload: string | null;
}

interface Hooks {
  backButton: { press(): void; exitRequests: number };
  deepLinks: { open(url: string): void };
  push: {
    receive(message: PushMessageInput): void;
    open(message: PushMessageInput): void;
    listenerCounts(): { token: number; message: number; opened: number };
  };
  localNotifications: { shown: ShownNotification[]; initializeCalls: number; tap(id?: number): void };
  speech: { emitWords(words: string, final?: boolean): void; emitError(error: string): void; finish(): void };
  guestDb: {
    users(): Promise<Record<string, unknown>[]>;
    groups(): Promise<Record<string, unknown>[]>;
    tasks(groupId?: number): Promise<Record<string, unknown>[]>;
    userVersion(): Promise<number>;
  };
  openFailingPage(): void;
}

type HookName = keyof Hooks;

/** Waits until the app has put `name` on `window.__pelmora`. */
export async function waitForHook(page: Page, name: HookName): Promise<void> {
  await page.waitForFunction(
    (n) => Boolean((window as unknown as { __pelmora?: Record<string, unknown> }).__pelmora?.[n]),
    name,
  );
}

/** Lays a page over the current one that fails to draw. */
export async function openFailingPage(page: Page): Promise<void> {
  await waitForHook(page, 'openFailingPage');
  await page.evaluate(() => (window as unknown as { __pelmora: Hooks }).__pelmora.openFailingPage());
}

export function pressAndroidBack(page: Page): Promise<void> {
  return page.evaluate(() => (window as unknown as { __pelmora: Hooks }).__pelmora.backButton.press());
}

export function exitRequests(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __pelmora: Hooks }).__pelmora.backButton.exitRequests);
}

export function openLink(page: Page, url: string): Promise<void> {
  return page.evaluate((u) => (window as unknown as { __pelmora: Hooks }).__pelmora.deepLinks.open(u), url);
}

/**
 * The recogniser of the test build hears `words`: every word of the session so far, as a partial
 * result. The fake is there once a dictation has started (a microphone button was tapped).
 */
export async function dictate(page: Page, words: string): Promise<void> {
  await waitForHook(page, 'speech');
  await page.evaluate((w) => (window as unknown as { __pelmora: Hooks }).__pelmora.speech.emitWords(w), words);
}

/** Waits until the push service has installed its message handlers (2 s after the first frame). */
export async function waitForPushHandlers(page: Page): Promise<void> {
  await waitForHook(page, 'push');
  await page.waitForFunction(() => {
    const hooks = (window as unknown as { __pelmora: Hooks }).__pelmora;
    return hooks.push.listenerCounts().message > 0 && hooks.localNotifications.initializeCalls > 0;
  });
}

/** A push message arriving while the app is in the foreground. */
export function receivePush(page: Page, message: PushMessageInput): Promise<void> {
  return page.evaluate((m) => (window as unknown as { __pelmora: Hooks }).__pelmora.push.receive(m), message);
}

/** The user tapping a push message's system notification. */
export function openPush(page: Page, message: PushMessageInput): Promise<void> {
  return page.evaluate((m) => (window as unknown as { __pelmora: Hooks }).__pelmora.push.open(m), message);
}

export function shownNotifications(page: Page): Promise<ShownNotification[]> {
  return page.evaluate(() =>
    (window as unknown as { __pelmora: Hooks }).__pelmora.localNotifications.shown.map((n) => ({
      id: n.id,
      title: n.title,
      body: n.body,
      channelId: n.channelId,
      payload: n.payload,
    })),
  );
}

/** Taps a notification the app showed itself (the last one when no id is given). */
export function tapShownNotification(page: Page, id?: number): Promise<void> {
  return page.evaluate(
    (n) => (window as unknown as { __pelmora: Hooks }).__pelmora.localNotifications.tap(n),
    id,
  );
}

export interface GuestDatabaseContents {
  users: Record<string, unknown>[];
  groups: Record<string, unknown>[];
  tasks: Record<string, unknown>[];
  userVersion: number;
}

/** What the guest database "guest_data.db" holds now, read through the test build's probe. */
export async function guestDatabase(page: Page): Promise<GuestDatabaseContents> {
  await waitForHook(page, 'guestDb');
  return page.evaluate(async () => {
    const db = (window as unknown as { __pelmora: Hooks }).__pelmora.guestDb;
    return {
      users: await db.users(),
      groups: await db.groups(),
      tasks: await db.tasks(),
      userVersion: await db.userVersion(),
    };
  });
}
