// The pages the route table builds. They live in the view layers above the router, so the root
// hands them in; pages whose screens are not written yet are placeholders until then.
import type { ComponentType, ReactNode } from 'react';
import type { GroupMembersRouteArgs, GroupRouteArgs, TaskRouteArgs } from '@/navigation/routeArgs';

export interface AppPages {
  SplashScreen: ComponentType;
  LoginScreen: ComponentType;
  RegisterScreen: ComponentType;
  ForgotPasswordScreen: ComponentType;
  ResetPasswordScreen: ComponentType<{ token: string }>;
  TaskDetailScreen: ComponentType<TaskRouteArgs>;
  /** The tab shell; `children` is the current tab's page. */
  MainShell: ComponentType<{ children: ReactNode }>;
  DashboardScreen: ComponentType;
  GroupsScreen: ComponentType;
  TasksScreen: ComponentType;
  NotificationsScreen: ComponentType;
  ProfileScreen: ComponentType;
  UpcomingTasksScreen: ComponentType;
  EventHistoryScreen: ComponentType;
  EmployeeManagementScreen: ComponentType;
  TeamManagementScreen: ComponentType;
  UserGroupManagementScreen: ComponentType;
  GroupDetailScreen: ComponentType<GroupRouteArgs>;
  GroupMembersScreen: ComponentType<GroupMembersRouteArgs>;
  HelpSupportScreen: ComponentType;
  AboutScreen: ComponentType;
  ChangePasswordScreen: ComponentType<{ isForcedChange: boolean }>;
  RuleManagementScreen: ComponentType;
  SupportRequestsManagementScreen: ComponentType;
  /** Test build only: the shared task widgets on a page of their own, at "/e2e/task-widgets". */
  TaskWidgetsHarness?: ComponentType;
}
