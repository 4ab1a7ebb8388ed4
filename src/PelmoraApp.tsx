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

/**
 * A page loaded on first use, so the first screen's bundle stays small. When its code cannot be
 * loaded it says so in its own place, with a new try; the pages beneath keep what they hold.
 */
function lazyPage<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  return lazyWithRetry(load, pick, (retry) => <LoadFailedView onRetry={retry} />);
}

/**
 * Every page of the page list but the first screens, which come with the entry, loaded on first use.
 * A page of the list with no entry here fails the typecheck.
 */
const lazyPages: Omit<AppPages, 'SplashScreen' | 'LoginScreen' | 'TaskWidgetsHarness'> = {
  RegisterScreen: lazyPage(() => import('@/screens/RegisterScreen'), (m) => m.RegisterScreen),
  ForgotPasswordScreen: lazyPage(() => import('@/screens/ForgotPasswordScreen'), (m) => m.ForgotPasswordScreen),
  ResetPasswordScreen: lazyPage(() => import('@/screens/ResetPasswordScreen'), (m) => m.ResetPasswordScreen),
  TaskDetailScreen: lazyPage(() => import('@/screens/TaskDetailScreen'), (m) => m.TaskDetailScreen),
  MainShell: lazyPage(() => import('@/screens/shell/AppShell'), (m) => m.AppShell),
  DashboardScreen: lazyPage(() => import('@/screens/dashboard/DashboardScreen'), (m) => m.DashboardScreen),
  GroupsScreen: lazyPage(() => import('@/screens/GroupsScreen'), (m) => m.GroupsScreen),
  TasksScreen: lazyPage(() => import('@/screens/tasks/TasksScreen'), (m) => m.TasksScreen),
  NotificationsScreen: lazyPage(() => import('@/screens/NotificationsScreen'), (m) => m.NotificationsScreen),
  ProfileScreen: lazyPage(() => import('@/screens/ProfileScreen'), (m) => m.ProfileScreen),
  UpcomingTasksScreen: lazyPage(() => import('@/screens/upcoming/UpcomingTasksScreen'), (m) => m.UpcomingTasksScreen),
  EventHistoryScreen: lazyPage(() => import('@/screens/EventHistoryScreen'), (m) => m.EventHistoryScreen),
  EmployeeManagementScreen: lazyPage(
    () => import('@/screens/EmployeeManagementScreen'),
    (m) => m.EmployeeManagementScreen,
  ),
  TeamManagementScreen: lazyPage(() => import('@/screens/TeamManagementScreen'), (m) => m.TeamManagementScreen),
  UserGroupManagementScreen: lazyPage(
    () => import('@/screens/UserGroupManagementScreen'),
    (m) => m.UserGroupManagementScreen,
  ),
  GroupDetailScreen: lazyPage(() => import('@/screens/GroupDetailScreen'), (m) => m.GroupDetailScreen),
  GroupMembersScreen: lazyPage(() => import('@/screens/GroupMembersScreen'), (m) => m.GroupMembersScreen),
  HelpSupportScreen: lazyPage(() => import('@/screens/HelpSupportScreen'), (m) => m.HelpSupportScreen),
  AboutScreen: lazyPage(() => import('@/screens/AboutScreen'), (m) => m.AboutScreen),
  // Lazy too: while a page loads the system back waits, so the forced form refuses it from the start.
  ChangePasswordScreen: lazyPage(
    () => import('@/screens/ChangePasswordScreen'),
    (m): ComponentType<{ isForcedChange: boolean }> => m.ChangePasswordScreen,
  ),
  RuleManagementScreen: lazyPage(() => import('@/screens/RuleManagementScreen'), (m) => m.RuleManagementScreen),
  SupportRequestsManagementScreen: lazyPage(
    () => import('@/screens/SupportRequestsManagementScreen'),
    (m) => m.SupportRequestsManagementScreen,
  ),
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
