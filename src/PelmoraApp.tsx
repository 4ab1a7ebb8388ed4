// The root: installs the root seams and the router's pages, draws the router-driven app with the
// one snack-bar and dialog host, and lays the maintenance layer over everything while the server
// reports maintenance. Its error boundary catches what the pages' own boundaries don't.
import { useEffect, useMemo, type ComponentType } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import type { Theme } from '@mui/material/styles';
// The plain provider: the toolkit's own one also carries its colour-scheme (CSS variables) provider
// and that one's start script, which a theme without colour schemes never uses.
import { ThemeProvider } from '@mui/system';
import { LanguageContext } from '@/l10n/LanguageContext';
import type { AppPages } from '@/navigation/AppPages';
import { AppRouter } from '@/navigation/AppRouter';
import { AppRouterView } from '@/navigation/AppRouterView';
import { pageList } from '@/navigation/pageList';
import { ErrorBoundary } from '@/navigation/ErrorBoundary';
import { AppErrorPage } from '@/navigation/ErrorPage';
import { backButton } from '@/platform/backButton/backButton';
import { registerTestHook } from '@/platform/testHooks';
import { AuthProvider } from '@/providers/AuthProvider';
import { LocaleProvider } from '@/providers/LocaleProvider';
import { MaintenanceProvider } from '@/providers/MaintenanceProvider';
import { installRootSeams } from '@/rootSeams';
import { ApiService } from '@/services/ApiService';
import { LazyFCMService } from '@/services/fcm/LazyFCMService';
import { AppTheme } from '@/themes/AppTheme';
import { dialogQueue } from '@/utils/dialogQueue';
import { log } from '@/utils/log';
import { snackbar } from '@/utils/snackbar';
import { useNotifier } from '@/utils/useNotifier';
import { LoginScreen } from '@/screens/LoginScreen';
import { SplashScreen } from '@/screens/SplashScreen';
import { RootDialogHost, RootMaintenanceLayer, RootSnackbarHost } from '@/widgets/RootHosts';
import { LoadFailedView } from '@/navigation/LoadFailedView';
import { lazyWithRetry } from '@/utils/retryableLazy';
import { spreadLoad } from '@/utils/oneStartPerTask';

/**
 * A page loaded on first use, so the first screen's bundle stays small. When its code cannot be
 * loaded it says so in its own place, with a new try; the pages beneath keep what they hold. The
 * pages of one place (the shell and its tab) start their fetches in tasks of their own.
 */
function lazyPage<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  return lazyWithRetry(spreadLoad(load), pick, (retry) => <LoadFailedView onRetry={retry} />);
}

// A page's screen is the file named after its entry in the page list, anywhere under src/screens/,
// exporting a component of that name: adding a page is its entry there and its own files. Each file
// becomes a chunk of its own, loaded on first use, so the first screen's bundle stays small.
const screenFiles = import.meta.glob<Record<string, ComponentType<never>>>([
  './screens/*Screen.tsx',
  './screens/*/*Screen.tsx',
  // These come with the entry.
  '!./screens/LoginScreen.tsx',
  '!./screens/SplashScreen.tsx',
]);

type LazyPageName = Exclude<keyof AppPages, 'SplashScreen' | 'LoginScreen' | 'TaskWidgetsHarness' | 'MainShell'>;

/** The file of the page `name`, or null when there is none. */
export function screenFileOf(name: string): string | null {
  const found = Object.keys(screenFiles).filter((path) => path.endsWith(`/${name}.tsx`));
  return found.length === 1 ? found[0] : null;
}

function screenPage<N extends LazyPageName>(name: N): AppPages[N] {
  const file = screenFileOf(name);
  if (file === null) throw new Error(`the page ${name} has no screen file of its name`);
  return lazyPage(screenFiles[file], (m) => m[name] as ComponentType<object>) as AppPages[N];
}

const lazyPageNames = (Object.keys(pageList) as (keyof AppPages)[]).filter(
  (name): name is LazyPageName =>
    name !== 'SplashScreen' && name !== 'LoginScreen' && name !== 'TaskWidgetsHarness' && name !== 'MainShell',
);

// Lazy too, the forced password change: while a page loads the system back waits, so that form
// refuses it from the start.
const lazyPages = {
  ...(Object.fromEntries(lazyPageNames.map((name) => [name, screenPage(name)])) as {
    [N in LazyPageName]: AppPages[N];
  }),
  MainShell: lazyPage(() => import('@/screens/shell/AppShell'), (m) => m.AppShell),
};

const FCM_DELAY_MS = 2000;
/** While maintenance covers the app, the server is asked again this often, so the layer can lift. */
export const MAINTENANCE_RECHECK_MS = 30_000;


export const appPages: AppPages = {
  SplashScreen,
  LoginScreen,
  ...lazyPages,
  // The production build drops this entry, and with it the page's chunk.
  ...(import.meta.env.MODE === 'e2e'
    ? {
        TaskWidgetsHarness: lazyPage(
          () => import('@/screens/e2eHarness/TaskWidgetsHarness'),
          (m) => m.TaskWidgetsHarness,
        ),
      }
    : {}),
};

let wired = false;

/**
 * Connects the layers once per process: the root seams, and the router with its pages.
 * `beforeStart` runs between building the router and its first navigation.
 */
export function wireApp(pages: AppPages = appPages, beforeStart?: () => Promise<void>): void {
  if (wired) return;
  wired = true;
  installRootSeams();
  AppRouter.configure({ pages, auth: () => AuthProvider.instance, beforeStart });
  // Browser tests open a page that fails to draw, to see its error boundary.
  registerTestHook('openFailingPage', () => void AppRouter.router.pushPage(() => <FailingPage />));
}

function FailingPage(): never {
  throw new Error('this page fails to draw');
}

/** Test hook. */
export function unwireAppForTests(): void {
  wired = false;
}

function useMaintenanceRecheck(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    // The app-version request is enough: any answer without maintenance lifts the layer.
    const timer = setInterval(() => void ApiService.instance.getAppVersionInfo(), MAINTENANCE_RECHECK_MS);
    return () => clearInterval(timer);
  }, [active]);
}

function useMaintenanceBackGuard(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    // The pages beneath the layer are out of reach: back leaves the app, as on the first page.
    return AppRouter.addBackHandler(() => void backButton().exitApp());
  }, [active]);
}

/** A new try of the whole app starts without the dialogs and messages that were open. */
function retryApp(retry: () => void): void {
  dialogQueue.closeAll();
  snackbar.clear();
  retry();
}

// The theme of the language in use, kept while the language stays: the start-up builds it in a
// task of its own before the first draw, and the root's first render takes that one.
let builtTheme: { locale: string; theme: Theme } | null = null;

function themeFor(locale: string): Theme {
  if (builtTheme?.locale !== locale) builtTheme = { locale, theme: AppTheme.forLanguage(locale) };
  return builtTheme.theme;
}

/** Builds the theme of the current language ahead of the first draw. */
export function prepareTheme(): void {
  themeFor(LocaleProvider.instance.languageCode);
}

export function PelmoraApp() {
  const locale = useNotifier(LocaleProvider.instance, (l) => l.languageCode);
  const maintenance = useNotifier(MaintenanceProvider.instance);
  const theme = useMemo(() => themeFor(locale), [locale]);

  useEffect(() => {
    const timer = setTimeout(() => {
      log.line('🔔 ', 'Initializing FCM Service (delayed)...');
      void LazyFCMService.instance.initialize();
    }, FCM_DELAY_MS);
    log.line('🔗 ', 'Checking for initial deep link...');
    return () => clearTimeout(timer);
  }, []);

  useMaintenanceRecheck(maintenance.isUnderMaintenance);
  useMaintenanceBackGuard(maintenance.isUnderMaintenance);

  useEffect(() => {
    document.documentElement.lang = locale === 'en' ? 'en' : 'tr';
  }, [locale]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <LanguageContext.Provider value={locale}>
        <ErrorBoundary scope="the app" renderFallback={(retry) => <AppErrorPage retry={() => retryApp(retry)} />}>
          <AppRouterView />
          <RootSnackbarHost />
          <RootDialogHost />
          <RootMaintenanceLayer shown={maintenance.isUnderMaintenance} message={maintenance.message} />
        </ErrorBoundary>
      </LanguageContext.Provider>
    </ThemeProvider>
  );
}
