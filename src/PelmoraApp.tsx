// The root: wires the router, the push service and the text language to the state holders, draws
// the router-driven app with the one snack-bar and dialog host, and lays the maintenance layer over
// everything while the server reports maintenance.
import { lazy, useEffect, useMemo, type ComponentType, type ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { AppL10n } from '@/l10n/AppL10n';
import { LanguageContext } from '@/l10n/LanguageContext';
import type { AppPages } from '@/navigation/AppPages';
import { AppRouter } from '@/navigation/AppRouter';
import { AppRouterView } from '@/navigation/AppRouterView';
import { backButton } from '@/platform/backButton/backButton';
import { AuthProvider } from '@/providers/AuthProvider';
import { GuestModeHelper } from '@/providers/GuestModeHelper';
import { appHolders } from '@/providers/appHolders';
import { ApiService } from '@/services/ApiService';
import { LazyFCMService } from '@/services/fcm/LazyFCMService';
import { setFcmService } from '@/services/fcm/FCMServiceApi';
import { AppTheme } from '@/themes/AppTheme';
import { log } from '@/utils/log';
import { useNotifier } from '@/utils/useNotifier';
// Not lazy: the forced form must refuse the back press from its first frame.
import { ChangePasswordScreen } from '@/screens/ChangePasswordScreen';
import { LoginScreen } from '@/screens/LoginScreen';
import { SplashScreen } from '@/screens/SplashScreen';
import { setProfileHolderSource } from '@/screens/profile/useProfileHolders';
import { placeholderPages } from '@/screens/placeholders/placeholderPages';
import { DialogHost } from '@/widgets/dialogs';
import { useGuestRegisterDialogHost } from '@/widgets/GuestRegisterDialog';
import { MaintenanceLayer } from '@/widgets/MaintenanceLayer';
import { SnackbarHost } from '@/widgets/SnackbarHost';

/** A page loaded on first use, so the first screen's bundle stays small. */
function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazy(async () => ({ default: await load() }));
}

const RegisterScreen = lazyPage(() => import('@/screens/RegisterScreen').then((m) => m.RegisterScreen));
const ForgotPasswordScreen = lazyPage(() =>
  import('@/screens/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen),
);
const ResetPasswordScreen = lazyPage(() => import('@/screens/ResetPasswordScreen').then((m) => m.ResetPasswordScreen));
const ProfileScreen = lazyPage(() => import('@/screens/ProfileScreen').then((m) => m.ProfileScreen));
const NotificationsScreen = lazyPage(() => import('@/screens/NotificationsScreen').then((m) => m.NotificationsScreen));
const AboutScreen = lazyPage(() => import('@/screens/AboutScreen').then((m) => m.AboutScreen));
const DashboardPlaceholder = lazyPage(() =>
  import('@/screens/placeholders/DashboardPlaceholder').then((m) => m.DashboardPlaceholder),
);
const TasksPlaceholder = lazyPage(() => import('@/screens/placeholders/TasksPlaceholder').then((m) => m.TasksPlaceholder));
const TaskDetailScreen = lazyPage(() => import('@/screens/TaskDetailScreen').then((m) => m.TaskDetailScreen));
const AppShell = lazyPage<{ children: ReactNode }>(() => import('@/screens/shell/AppShell').then((m) => m.AppShell));

const FCM_DELAY_MS = 2000;
/** While maintenance covers the app, the server is asked again this often, so the layer can lift. */
export const MAINTENANCE_RECHECK_MS = 30_000;


export const appPages: AppPages = {
  ...placeholderPages,
  SplashScreen,
  LoginScreen,
  RegisterScreen,
  ForgotPasswordScreen,
  ResetPasswordScreen,
  ChangePasswordScreen,
  ProfileScreen,
  NotificationsScreen,
  AboutScreen,
  TaskDetailScreen,
  DashboardScreen: DashboardPlaceholder,
  TasksScreen: TasksPlaceholder,
  MainShell: AppShell,
};

/** The push service, loaded with its first call (the delayed set-up, or a sign-in's token steps). */
export const pushService = new LazyFCMService(async () => {
  const { FCMService } = await import('@/services/fcm/FCMService');
  FCMService.setNavigator((location, task) => void AppRouter.router.push(location, task));
  return FCMService.instance;
});

let wired = false;

/** Connects the layers once per process; the seams are callbacks because arrows point down only. */
export function wireApp(pages: AppPages = appPages): void {
  if (wired) return;
  wired = true;
  setFcmService(pushService);
  AppL10n.setLanguageSource(() => appHolders.locale.languageCode);
  setProfileHolderSource({
    auth: () => appHolders.auth,
    locale: () => appHolders.locale,
    dashboardTheme: () => appHolders.dashboardTheme,
  });
  AuthProvider.onRouterRefresh = () => AppRouter.refresh();
  AppRouter.configure({ pages, auth: () => appHolders.auth });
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

export function PelmoraApp() {
  const locale = useNotifier(appHolders.locale, (l) => l.languageCode);
  const maintenance = useNotifier(appHolders.maintenance);
  const guestDialog = useGuestRegisterDialogHost({ backGuard: (h) => AppRouter.addBackHandler(h) });
  const theme = useMemo(() => AppTheme.forLanguage(locale), [locale]);

  useEffect(() => {
    GuestModeHelper.setDialogPresenter({
      present: guestDialog.present,
      goToRegister: () => AppRouter.router.go('/register'),
    });
    return () => GuestModeHelper.setDialogPresenter(null);
  }, [guestDialog.present]);

  useEffect(() => {
    const timer = setTimeout(() => {
      log.line('🔔 ', 'Initializing FCM Service (delayed)...');
      void pushService.initialize();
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
        <AppRouterView />
        <SnackbarHost />
        <DialogHost />
        {guestDialog.host}
        {maintenance.isUnderMaintenance && <MaintenanceLayer message={maintenance.message} />}
      </LanguageContext.Provider>
    </ThemeProvider>
  );
}
