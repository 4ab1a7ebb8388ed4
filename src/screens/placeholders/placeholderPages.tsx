// Stand-ins for every page of the page list, each showing a title, so a test can draw the router
// with the one page it is about and light stand-ins for the rest. The app itself uses the real screens.
import { AppL10n } from '@/l10n/AppL10n';
import type { AppPages } from '@/navigation/AppPages';
import { entryOf, pageNames, type PageName, type PagePropsOf } from '@/navigation/pageList';
import { lazy, type ComponentType } from 'react';
import { PlaceholderScreen } from '@/widgets/PlaceholderScreen';

/** A stand-in's title from its page's arguments; a page without one shows its name. */
export type StandInTitles = { [K in Exclude<PageName, 'MainShell'>]?: (props: PagePropsOf<K>) => string };

const MainShell = lazy(() => import('@/widgets/MainShell').then((m) => ({ default: m.MainShell })));

/** A stand-in for every page but the test-only ones; the shell is the real bars around the tabs. */
export function standInPages(titles: StandInTitles): AppPages {
  const pages: Record<string, ComponentType<never>> = { MainShell };
  for (const name of pageNames) {
    const entry = entryOf(name);
    if (entry.kind === 'shell' || entry.testOnly) continue;
    const title = (titles as Record<string, ((props: object) => string) | undefined>)[name] ?? (() => name);
    const inShell = entry.kind === 'tab';
    pages[name] = function StandIn(props: object) {
      return <PlaceholderScreen title={title(props)} inShell={inShell} />;
    };
  }
  return pages as unknown as AppPages;
}

const tr = AppL10n.tr;

export const placeholderPages: AppPages = standInPages({
  SplashScreen: () => 'Pelmora',
  LoginScreen: () => tr('login'),
  RegisterScreen: () => tr('signUp'),
  ForgotPasswordScreen: () => tr('forgotPasswordTitle'),
  ResetPasswordScreen: () => tr('resetYourPassword'),
  TaskDetailScreen: ({ taskId }) => `${tr('taskDetails')} #${taskId}`,
  DashboardScreen: () => tr('dashboard'),
  GroupsScreen: () => tr('groups'),
  TasksScreen: () => tr('tasks'),
  NotificationsScreen: () => tr('notifications'),
  ProfileScreen: () => tr('profile'),
  UpcomingTasksScreen: () => tr('allUpcomingTasks'),
  EventHistoryScreen: () => 'Event History',
  EmployeeManagementScreen: () => 'Employee Management',
  TeamManagementScreen: () => tr('myTeam'),
  UserGroupManagementScreen: () => tr('userGroups'),
  GroupDetailScreen: ({ groupName }) => groupName,
  GroupMembersScreen: ({ groupName }) => `${groupName} · ${tr('members')}`,
  HelpSupportScreen: () => tr('helpSupport'),
  AboutScreen: () => tr('about'),
  ChangePasswordScreen: () => tr('changePassword'),
  RuleManagementScreen: () => tr('taskRulesAdmin'),
  SupportRequestsManagementScreen: () => tr('supportRequests'),
});
