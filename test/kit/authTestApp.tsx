// Test harness: the sign-in screens inside the real router (memory history), with the dialog and
// snack-bar hosts of the root, starting at a given location.
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { AppRouter } from '@/navigation/AppRouter';
import type { AppPages } from '@/navigation/AppPages';
import { AppRouterView } from '@/navigation/AppRouterView';
import { setBackButton } from '@/platform/backButton/backButton';
import { FakeBackButton } from '@/platform/backButton/backButton.fake';
import { setDeepLinks } from '@/platform/deepLinks/deepLinks';
import { FakeDeepLinks } from '@/platform/deepLinks/deepLinks.fake';
import { AuthProvider } from '@/providers/AuthProvider';
import { AppTheme } from '@/themes/AppTheme';
import { dialogQueue } from '@/utils/dialogQueue';
import { snackbar } from '@/utils/snackbar';
import { DialogHost } from '@/widgets/DialogHost';
import { standInPages } from '@/screens/placeholders/placeholderPages';
import { SnackbarHost } from '@/widgets/SnackbarHost';
import { RootDialogHost, RootSnackbarHost, rootHostsLoaded } from '@/widgets/RootHosts';
import { ChangePasswordScreen } from '@/screens/ChangePasswordScreen';
import { ForgotPasswordScreen } from '@/screens/ForgotPasswordScreen';
import { LoginScreen } from '@/screens/LoginScreen';
import { RegisterScreen } from '@/screens/RegisterScreen';
import { ResetPasswordScreen } from '@/screens/ResetPasswordScreen';
import { SplashScreen } from '@/screens/SplashScreen';

const pages: AppPages = {
  ...standInPages({
    TaskDetailScreen: () => 'Task',
    DashboardScreen: () => 'Dashboard',
    GroupsScreen: () => 'Groups',
    TasksScreen: () => 'Tasks',
    NotificationsScreen: () => 'Notifications',
    ProfileScreen: () => 'Profile',
    UpcomingTasksScreen: () => 'Upcoming',
    EventHistoryScreen: () => 'Events',
    EmployeeManagementScreen: () => 'Employees',
    TeamManagementScreen: () => 'Team',
    UserGroupManagementScreen: () => 'User groups',
    GroupDetailScreen: () => 'Group',
    GroupMembersScreen: () => 'Members',
    HelpSupportScreen: () => 'Help',
    AboutScreen: () => 'About',
    RuleManagementScreen: () => 'Rules',
    SupportRequestsManagementScreen: () => 'Support',
  }),
  SplashScreen,
  LoginScreen,
  RegisterScreen,
  ForgotPasswordScreen,
  ResetPasswordScreen,
  ChangePasswordScreen: ({ isForcedChange }) => <ChangePasswordScreen isForcedChange={isForcedChange} />,
  MainShell: ({ children }) => <>{children}</>,
};

export interface AuthTestApp {
  backButton: FakeBackButton;
  /** The location of the page on top. */
  location(): string;
  /** What the browser's address would show. */
  address(): string;
}

/**
 * Renders the app at `start` once the stored sign-in has been checked; with `rootHosts`, with the
 * root's own hosts (loaded after the first screen, as in the app) instead of loaded ones.
 */
export async function renderAuthApp(start: string, { rootHosts = false } = {}): Promise<AuthTestApp> {
  AppRouter.resetForTests();
  snackbar.clear();
  dialogQueue.closeAll();
  const backButton = new FakeBackButton();
  setBackButton(backButton);
  setDeepLinks(new FakeDeepLinks(start));
  await AuthProvider.instance.ready;
  AuthProvider.routerRefresh.install(() => AppRouter.refresh());
  AppRouter.configure({ pages, auth: () => AuthProvider.instance, history: 'memory' });
  render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <AppRouterView />
      {rootHosts ? <RootDialogHost /> : <DialogHost />}
      {rootHosts ? <RootSnackbarHost /> : <SnackbarHost />}
    </ThemeProvider>,
  );
  await act(async () => {
    await AppRouter.ready;
  });
  if (rootHosts) {
    // The hosts' code is a dynamic import: a busy machine can take more than the default second.
    await waitFor(() => expect(rootHostsLoaded()).toBe(true), { timeout: 10_000 });
    await act(async () => undefined);
  }
  return {
    backButton,
    location: () => AppRouter.router.location,
    address: () => {
      const { pathname, search } = AppRouter.dataRouter.state.location;
      return pathname + search;
    },
  };
}

/** Forgets the router and the platform fakes of the harness. */
export function resetAuthApp(): void {
  // Unmounted first: the hosts must not hear the queues being cleared.
  cleanup();
  AppRouter.resetForTests();
  snackbar.clear();
  dialogQueue.closeAll();
  setBackButton(null);
  setDeepLinks(null);
}
