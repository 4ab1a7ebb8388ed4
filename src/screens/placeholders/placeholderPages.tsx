// Stand-ins for every page, each showing its screen's title, so a test can draw the router with
// the one page it is about and light stand-ins for the rest. The app itself uses the real screens.
import { AppL10n } from '@/l10n/AppL10n';
import type { AppPages } from '@/navigation/AppPages';
import { lazy } from 'react';
import { PlaceholderScreen } from '@/widgets/PlaceholderScreen';

const page = (title: () => string) =>
  function Placeholder() {
    return <PlaceholderScreen title={title()} />;
  };

const tab = (key: 'dashboard' | 'groups' | 'tasks' | 'notifications' | 'profile') =>
  function TabPlaceholder() {
    return <PlaceholderScreen title={AppL10n.tr(key)} inShell />;
  };

const tr = AppL10n.tr;

const MainShell = lazy(() => import('@/widgets/MainShell').then((m) => ({ default: m.MainShell })));

export const placeholderPages: AppPages = {
  SplashScreen: page(() => 'Pelmora'),
  LoginScreen: page(() => tr('login')),
  RegisterScreen: page(() => tr('signUp')),
  ForgotPasswordScreen: page(() => tr('forgotPasswordTitle')),
  ResetPasswordScreen: page(() => tr('resetYourPassword')),
  TaskDetailScreen: function TaskDetailPlaceholder({ taskId }) {
    return <PlaceholderScreen title={`${tr('taskDetails')} #${taskId}`} />;
  },
  MainShell,
  DashboardScreen: tab('dashboard'),
  GroupsScreen: tab('groups'),
  TasksScreen: tab('tasks'),
  NotificationsScreen: tab('notifications'),
  ProfileScreen: tab('profile'),
  UpcomingTasksScreen: page(() => tr('allUpcomingTasks')),
  EventHistoryScreen: page(() => 'Event History'),
  EmployeeManagementScreen: page(() => 'Employee Management'),
  TeamManagementScreen: page(() => tr('myTeam')),
  UserGroupManagementScreen: page(() => tr('userGroups')),
  GroupDetailScreen: function GroupDetailPlaceholder({ groupName }) {
    return <PlaceholderScreen title={groupName} />;
  },
  GroupMembersScreen: function GroupMembersPlaceholder({ groupName }) {
    return <PlaceholderScreen title={`${groupName} · ${tr('members')}`} />;
  },
  HelpSupportScreen: page(() => tr('helpSupport')),
  AboutScreen: page(() => tr('about')),
  ChangePasswordScreen: page(() => tr('changePassword')),
  RuleManagementScreen: page(() => tr('taskRulesAdmin')),
  SupportRequestsManagementScreen: page(() => tr('supportRequests')),
};
