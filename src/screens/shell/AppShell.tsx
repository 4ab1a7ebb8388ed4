// The tab shell with the holders it reads (the shared instances, read when the shell needs them);
// loaded with the first page behind the sign-in.
import type { ReactNode } from 'react';
import { DashboardThemeProvider } from '@/providers/DashboardThemeProvider';
import { NotificationsProvider } from '@/providers/NotificationsProvider';
import { GroupsProvider } from '@/providers/GroupsProvider';
import { TasksProvider } from '@/providers/TasksProvider';
import { MainShell, type MainShellDeps } from '@/widgets/MainShell';

const defaultShellDeps: MainShellDeps = {
  dashboardTheme: () => DashboardThemeProvider.instance,
  notifications: () => NotificationsProvider.instance,
  groups: () => GroupsProvider.instance,
  tasks: () => TasksProvider.instance,
};

export function AppShell({ children }: { children: ReactNode }) {
  return <MainShell deps={defaultShellDeps}>{children}</MainShell>;
}
