// The tab shell with the holders it reads (the shared instances, read when the shell needs them);
// loaded with the first page behind the sign-in.
import { useEffect, type ReactNode } from 'react';
import { DashboardThemeProvider } from '@/providers/DashboardThemeProvider';
import { NotificationsProvider } from '@/providers/NotificationsProvider';
import { GroupsProvider } from '@/providers/GroupsProvider';
import { TasksProvider } from '@/providers/TasksProvider';
import { MainShell, type MainShellDeps } from '@/widgets/MainShell';
import { preloadCreateTask } from '@/widgets/createTask/lazyCreateTask';

const defaultShellDeps: MainShellDeps = {
  dashboardTheme: () => DashboardThemeProvider.instance,
  notifications: () => NotificationsProvider.instance,
  groups: () => GroupsProvider.instance,
  tasks: () => TasksProvider.instance,
};

/** Once the shell has nothing else to do, the creation overlay's code is fetched ahead. */
function usePreloadWhenIdle(): void {
  useEffect(() => {
    if (typeof window.requestIdleCallback === 'function') {
      const id = window.requestIdleCallback(() => preloadCreateTask(), { timeout: 5000 });
      return () => window.cancelIdleCallback(id);
    }
    const timer = setTimeout(preloadCreateTask, 2000);
    return () => clearTimeout(timer);
  }, []);
}

export function AppShell({ children }: { children: ReactNode }) {
  usePreloadWhenIdle();
  return <MainShell deps={defaultShellDeps}>{children}</MainShell>;
}
