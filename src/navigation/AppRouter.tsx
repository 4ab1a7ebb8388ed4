// The one router of the process. Screens, state holders (through callbacks the root installs) and
// the push service navigate with `AppRouter.router` by location string. It is created at its first
// read, after the root has configured it with the pages and the sign-in state.
import { createBrowserRouter, createMemoryRouter, type DataRouter } from 'react-router-dom';
import { onTestReset } from '@/utils/lazyInstance';
import { log } from '@/utils/log';
import { backButton } from '@/platform/backButton/backButton';
import { deepLinks } from '@/platform/deepLinks/deepLinks';
import type { AppPages } from '@/navigation/AppPages';
import type { BackHandler } from '@/navigation/BackHandlers';
import { NavigationStack } from '@/navigation/NavigationStack';
import { pagesDrawnAt } from '@/navigation/pageList';
import { REDIRECT_LIMIT, type RouterAuthSnapshot } from '@/navigation/redirectRules';
import { buildRouteObjects } from '@/navigation/routeTable';
import { StackView } from '@/navigation/StackView';

/** What the router reads of the sign-in state (AuthProvider has these three properties). */
export interface RouterAuthState {
  readonly isLoading: boolean;
  readonly isAuthenticated: boolean;
  readonly isGuestMode: boolean;
}

export interface AppRouterConfig {
  pages: AppPages;
  /**
   * The sign-in state, read at every redirect check. The first call comes with the first
   * navigation, so a holder created on first read is created then.
   */
  auth: () => RouterAuthState;
  /** "memory" keeps the history off the browser's address bar (tests). */
  history?: 'browser' | 'memory';
  /** Awaited between building the router and its first navigation (the start-up yields there). */
  beforeStart?: () => Promise<void>;
}

interface Instance {
  stack: NavigationStack;
  dataRouter: DataRouter;
  ready: Promise<void>;
  dispose: () => void;
}

export class AppRouter {
  private static _config: AppRouterConfig | null = null;
  private static _instance: Instance | null = null;

  /** Sets what the router is built from; call before the first read of `router`. */
  static configure(config: AppRouterConfig): void {
    if (AppRouter._instance) log.line('AppRouter', 'configure() after the router was created has no effect');
    AppRouter._config = config;
  }

  /** The router (the navigation stack), created on first read. */
  static get router(): NavigationStack {
    return AppRouter._create().stack;
  }

  /** React Router's data router under the stack, for RouterProvider. */
  static get dataRouter(): DataRouter {
    return AppRouter._create().dataRouter;
  }

  /** Resolves once the start location has been taken. */
  static get ready(): Promise<void> {
    return AppRouter._create().ready;
  }

  static get isCreated(): boolean {
    return AppRouter._instance !== null;
  }

  /** Runs the redirect rules on the current location again (after the sign-in state settled). */
  static refresh(): void {
    AppRouter._instance?.stack.refresh();
  }

  /**
   * Starts fetching the code of the pages drawn at `path`, ahead of a move there. A page loaded on
   * first use has `preload`; the others come with the entry. A failed fetch is the move's to
   * report: the page loads again when it is drawn.
   */
  static preloadPagesAt(path: string): void {
    const pages = AppRouter._config?.pages;
    if (!pages) return;
    for (const name of pagesDrawnAt(path)) {
      const page = pages[name] as { preload?: () => Promise<void> } | undefined;
      void page?.preload?.().catch(() => undefined);
    }
  }

  /** An app-wide overlay (a dialog) answers the system back before any page. */
  static addBackHandler(handler: BackHandler): () => void {
    return AppRouter.router.backHandlers.add(null, handler);
  }

  /** Test hook: forgets the router and its configuration (the shared test reset runs it too). */
  static resetForTests(): void {
    AppRouter._instance?.dispose();
    AppRouter._instance = null;
    AppRouter._config = null;
  }

  static {
    onTestReset(() => AppRouter.resetForTests());
  }

  private static _create(): Instance {
    if (AppRouter._instance) return AppRouter._instance;
    const config = AppRouter._config;
    if (!config) throw new Error('AppRouter.configure() must run before the router is used');

    const auth = (): RouterAuthSnapshot => {
      const state = config.auth();
      return { isLoading: state.isLoading, isAuthenticated: state.isAuthenticated, isGuest: state.isGuestMode };
    };
    const stack = new NavigationStack(auth, REDIRECT_LIMIT);
    const routes = buildRouteObjects(config.pages);
    const root = [{ path: '*', element: <StackView stack={stack} routes={routes} /> }];
    const dataRouter = config.history === 'memory' ? createMemoryRouter(root) : createBrowserRouter(root);
    stack.attach(dataRouter);

    const links = deepLinks();
    let launchUrl: string | null = null;
    let started = false;
    const early: string[] = [];
    const removeLinkListener = links.addListener((url) => {
      if (!started) {
        early.push(url);
        return;
      }
      log.line('🔗', `link opened the app: ${url.split('?')[0]}`);
      stack.openLink(url);
    });
    const ready = links
      .getLaunchUrl()
      .catch(() => null)
      .then(async (url) => {
        await config.beforeStart?.();
        launchUrl = url;
        started = true;
        stack.start(url);
        // The platform may report the launch link once more as an opened link.
        for (const url of early) if (url !== launchUrl) stack.openLink(url);
      });

    const buttons = backButton();
    const removeBackListener = buttons.addListener(() => {
      if (stack.back() === 'atRoot') void buttons.exitApp();
    });

    const instance: Instance = {
      stack,
      dataRouter,
      ready,
      dispose: () => {
        removeLinkListener();
        removeBackListener();
        stack.detach();
        dataRouter.dispose();
      },
    };
    AppRouter._instance = instance;
    return instance;
  }
}
