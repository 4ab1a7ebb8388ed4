// The navigation stack behind the one router. It behaves like a native stack: a push lays a page
// over the current one (the pages beneath stay mounted), a go replaces the whole stack, and a pop
// removes the top page and hands its result to whoever pushed it. The stack is the truth for what
// is drawn; React Router's data router only carries it into the browser's history (one history
// entry per stack entry, tagged with the entry's key), and its history events (the browser's back
// and forward) come back here as pops or as new starts.
//
// History updates are sent one at a time, each after the previous one has landed: two navigations
// started in the same tick would otherwise be merged by the data router, and a history entry
// would go missing.
import type { ReactNode } from 'react';
import type { DataRouter, Location, RouterState } from 'react-router-dom';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { log } from '@/utils/log';
import { BackHandlers } from '@/navigation/BackHandlers';
import {
  REDIRECT_LIMIT,
  RedirectLimitError,
  parseAppLocation,
  resolveRedirects,
  type AppLocation,
  type RouterAuthSnapshot,
} from '@/navigation/redirectRules';
import { locationFromLink, startLocationFor } from '@/navigation/startLocation';

/** Draws a full-screen page that is not a route of its own. */
export type PageRender = () => ReactNode;

export interface StackEntry {
  readonly id: number;
  /** In-app location: path and query. A page entry has the location of the page beneath it. */
  readonly location: string;
  readonly extra: unknown;
  readonly page: PageRender | null;
  /** Set when the location could not be reached (too many redirects); the error page shows it. */
  readonly error: string | null;
  /** What the browser's address shows for this entry when it must not show the location (a secret in its query). */
  readonly address?: string;
}

/** What a system back did. */
export type BackOutcome = 'handled' | 'popped' | 'atRoot';

type SyncOp = { kind: 'push' | 'replace'; entry: StackEntry } | { kind: 'back'; expected: StackEntry | null };

const STATE_KEY = 'pelmoraEntry';
// Entry ids start at 1 in every run; the run tag keeps a reloaded page from mistaking the
// history entries of an earlier run for its own.
const RUN = Math.random().toString(36).slice(2, 10);
const BACK_WATCHDOG_MS = 1000;

function entryKey(entry: StackEntry): string {
  return `${RUN}:${entry.id}`;
}

function entryKeyOf(location: Location): string | null {
  const state = location.state as Record<string, unknown> | null | undefined;
  const key = state && typeof state === 'object' ? state[STATE_KEY] : undefined;
  return typeof key === 'string' ? key : null;
}

export class NavigationStack extends ChangeNotifier {
  readonly backHandlers = new BackHandlers();

  private _entries: readonly StackEntry[] = [];
  private _nextId = 1;
  private readonly _results = new Map<number, (value: unknown) => void>();
  private _router: DataRouter | null = null;
  private _unsubscribe: (() => void) | null = null;
  private _queue: SyncOp[] = [];
  private _inFlight: SyncOp | null = null;
  private _lastLocation: Location | null = null;
  private _settledWaiters: (() => void)[] = [];

  constructor(
    private readonly _auth: () => RouterAuthSnapshot,
    private readonly _redirectLimit: number = REDIRECT_LIMIT,
  ) {
    super();
  }

  /** Bottom first, the shown page last. */
  get entries(): readonly StackEntry[] {
    return this._entries;
  }

  get top(): StackEntry | null {
    return this._entries[this._entries.length - 1] ?? null;
  }

  /** The location of the page on top ("" before the start). */
  get location(): string {
    return this.top?.location ?? '';
  }

  /** The path of the page on top, without its query. */
  get path(): string {
    return parseAppLocation(this.location).path;
  }

  canPop(): boolean {
    return this._entries.length > 1;
  }

  /** Resolves once the browser's history has caught up with the stack. */
  settled(): Promise<void> {
    if (!this._inFlight && this._queue.length === 0) return Promise.resolve();
    return new Promise((resolve) => this._settledWaiters.push(resolve));
  }

  /** Connects the stack to the data router that keeps the browser's history. */
  attach(router: DataRouter): void {
    this.detach();
    this._router = router;
    this._lastLocation = router.state.location;
    this._unsubscribe = router.subscribe((state) => this._onRouterState(state));
    this._pump();
  }

  detach(): void {
    this._unsubscribe?.();
    this._unsubscribe = null;
    this._router = null;
  }

  /** The first navigation: the link that opened the application, else the splash screen. */
  start(launchUrl: string | null | undefined): void {
    this.go(startLocationFor(launchUrl));
  }

  /** A link that reached the running application starts anew at its location. */
  openLink(url: string): void {
    this.go(locationFromLink(url));
  }

  /** Replaces the whole stack with `location` (after the redirect rules). */
  go(location: string, extra?: unknown): void {
    this._replaceAll(this._entryFor(location, extra));
  }

  /** Lays `location` over the current page; resolves with the result it is popped with. */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    return this._pushEntry<T>(this._entryFor(location, extra));
  }

  /** Lays a full-screen page that is not a route over the current page. */
  pushPage<T = unknown>(render: PageRender): Promise<T | undefined> {
    return this._pushEntry<T>(this._newEntry(this.location || '/', undefined, render, null));
  }

  /**
   * Removes the page on top and resolves its push with `result`. The first page is never popped.
   * Pages that refuse the system back are still popped by this call.
   */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || this._entries.length <= 1) {
      log.line('AppRouter', 'nothing to pop');
      return false;
    }
    this._entries = this._entries.slice(0, -1);
    this._enqueue({ kind: 'back', expected: this.top });
    this.notifyListeners();
    this._settle(top, result);
    return true;
  }

  /** The system back: an overlay or the page on top may answer it; otherwise the top page pops. */
  back(): BackOutcome {
    const handler = this.backHandlers.find(this.top?.id ?? null);
    if (handler) {
      handler();
      return 'handled';
    }
    return this.pop() ? 'popped' : 'atRoot';
  }

  /**
   * Shows `address` in the browser's history for the page on top in place of its location; the
   * page itself stays as it is. Used once a page has read a secret from its query.
   */
  showAddress(entry: StackEntry, address: string): void {
    if (this.top !== entry || (entry.address ?? entry.location) === address) return;
    const updated: StackEntry = { ...entry, address };
    this._entries = [...this._entries.slice(0, -1), updated];
    this._enqueue({ kind: 'replace', entry: updated });
    this.notifyListeners();
  }

  /** Runs the redirect rules on the current location again; a redirect replaces the stack. */
  refresh(): void {
    const top = this.top;
    if (!top || top.error) return;
    const entry = this._entryFor(top.location, top.extra);
    if (entry.location !== top.location || entry.error) this._replaceAll(entry);
  }

  // ---- stack changes ----

  private _newEntry(location: string, extra: unknown, page: PageRender | null, error: string | null): StackEntry {
    return { id: this._nextId++, location, extra, page, error };
  }

  private _entryFor(location: string, extra: unknown): StackEntry {
    try {
      const target = resolveRedirects(this._auth, location, this._redirectLimit, (auth, at) => this._logCheck(auth, at));
      return this._newEntry(target, extra, null, null);
    } catch (error) {
      if (!(error instanceof RedirectLimitError)) throw error;
      log.line('AppRouter', error.message);
      return this._newEntry(parseAppLocation(location).appLocation, extra, null, error.message);
    }
  }

  private _logCheck(auth: RouterAuthSnapshot, at: AppLocation): void {
    // Never the token itself: only whether there is one.
    const token = at.query.get('token') ? 'present' : 'missing';
    log.line(
      'AppRouter',
      `redirect check: isAuthenticated=${auth.isAuthenticated}, isLoading=${auth.isLoading}, ` +
        `path=${at.path}, scheme=${at.scheme}, token=${token}`,
    );
  }

  private _replaceAll(entry: StackEntry): void {
    const removed = [...this._entries].reverse();
    this._entries = [entry];
    this._enqueue({ kind: 'replace', entry });
    this.notifyListeners();
    for (const e of removed) this._settle(e, undefined);
  }

  private _pushEntry<T>(entry: StackEntry): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this._results.set(entry.id, resolve as (value: unknown) => void);
      this._entries = [...this._entries, entry];
      this._enqueue({ kind: 'push', entry });
      this.notifyListeners();
    });
  }

  private _settle(entry: StackEntry, result: unknown): void {
    const resolve = this._results.get(entry.id);
    if (!resolve) return;
    this._results.delete(entry.id);
    resolve(result);
  }

  // ---- history ----

  private _enqueue(op: SyncOp): void {
    this._queue.push(op);
    this._pump();
  }

  private _pump(): void {
    const router = this._router;
    if (!router || this._inFlight) return;
    const op = this._queue.shift();
    if (!op) {
      const waiters = this._settledWaiters;
      this._settledWaiters = [];
      for (const resolve of waiters) resolve();
      return;
    }
    this._inFlight = op;
    let finished = false;
    let watchdog: ReturnType<typeof setTimeout> | undefined;
    const finish = () => {
      if (finished) return;
      finished = true;
      if (watchdog !== undefined) clearTimeout(watchdog);
      this._inFlight = null;
      if (this._router !== router) return;
      this._lastLocation = router.state.location;
      if (op.kind === 'back' && op.expected && entryKeyOf(router.state.location) !== entryKey(op.expected)) {
        // The history was not where the stack is: tag the entry it landed on.
        if (this._entries.includes(op.expected)) this._queue.unshift({ kind: 'replace', entry: op.expected });
      }
      this._pump();
    };
    let landed: Promise<void>;
    try {
      if (op.kind === 'back') {
        // A step back that the history cannot make never lands; don't wait for it forever.
        watchdog = setTimeout(finish, BACK_WATCHDOG_MS);
        landed = router.navigate(-1);
      } else {
        landed = router.navigate(op.entry.address ?? op.entry.location, {
          replace: op.kind === 'replace',
          state: { [STATE_KEY]: entryKey(op.entry) },
        });
      }
    } catch (error) {
      landed = Promise.reject(error);
    }
    landed.then(finish, (error: unknown) => {
      log.line('AppRouter', `history update failed: ${log.errorText(error)}`);
      finish();
    });
  }

  private _onRouterState(state: RouterState): void {
    if (this._inFlight || state.navigation.state !== 'idle') return;
    const location = state.location;
    if (location === this._lastLocation) return;
    this._lastLocation = location;
    this._onOutsideNavigation(state.historyAction, location);
  }

  /** A history change that the stack did not ask for: the browser's back or forward, or a link. */
  private _onOutsideNavigation(action: RouterState['historyAction'], location: Location): void {
    const key = entryKeyOf(location);
    const target = location.pathname + location.search;
    if (action === 'POP') {
      const index = key === null ? -1 : this._entries.findIndex((e) => entryKey(e) === key);
      const topIndex = this._entries.length - 1;
      if (index === topIndex && index >= 0) return;
      if (index >= 0) {
        const above = this._entries.slice(index + 1);
        const handler = this.backHandlers.find(this.top?.id ?? null);
        if (handler) {
          // The top answers the back itself: give the history its entries back first.
          for (const entry of above) this._enqueue({ kind: 'push', entry });
          handler();
          return;
        }
        this._entries = this._entries.slice(0, index + 1);
        this.notifyListeners();
        for (const entry of [...above].reverse()) this._settle(entry, undefined);
        return;
      }
      // An entry the stack no longer holds (replaced by a go, or a forward step): start anew there.
      this.go(target);
      return;
    }
    const entry = this._entryFor(target, undefined);
    if (action === 'PUSH') {
      this._entries = [...this._entries, entry];
    } else {
      const replaced = this.top;
      this._entries = [...this._entries.slice(0, -1), entry];
      if (replaced) this._settle(replaced, undefined);
    }
    // The history entry exists already; only its tag is written.
    this._enqueue({ kind: 'replace', entry });
    this.notifyListeners();
  }
}
