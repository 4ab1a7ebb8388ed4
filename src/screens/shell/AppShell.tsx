// The tab shell with the holders it reads (the shared instances, read when the shell needs them);
// loaded with the first page behind the sign-in.
import { useEffect, type ReactNode } from 'react';
import { DashboardThemeProvider } from '@/providers/DashboardThemeProvider';
import { NotificationsProvider } from '@/providers/NotificationsProvider';
import { GroupsProvider } from '@/providers/GroupsProvider';
import { TasksProvider } from '@/providers/TasksProvider';
import { MainShell, type MainShellDeps } from '@/widgets/MainShell';
import { preloadCreateTask } from '@/widgets/createTask/lazyCreateTask';
import { afterFirstView } from '@/utils/firstView';

const defaultShellDeps: MainShellDeps = {
  get dashboardTheme() {
    return DashboardThemeProvider.instance;
  },
  get notifications() {
    return NotificationsProvider.instance;
  },
  get groups() {
    return GroupsProvider.instance;
  },
  get tasks() {
    return TasksProvider.instance;
  },
};

/**
 * The creation overlay's code is fetched ahead, but only once the first view is on screen and the
 * browser is idle: before that it would compete with the first page's own code and data (a
 * guest's database engine, say).
 */
export function usePreloadAfterFirstView(preload: () => void): void {
  useEffect(() => {
    let cancelIdle = () => {};
    const cancelWait = afterFirstView(() => {
      if (typeof window.requestIdleCallback === 'function') {
        const id = window.requestIdleCallback(() => preload(), { timeout: 5000 });
        cancelIdle = () => window.cancelIdleCallback(id);
      } else {
        const timer = setTimeout(preload, 2000);
        cancelIdle = () => clearTimeout(timer);
      }
    });
    return () => {
      cancelWait();
      cancelIdle();
    };
  }, [preload]);
}

export function AppShell({ children }: { children: ReactNode }) {
  usePreloadAfterFirstView(preloadCreateTask);
  return <MainShell deps={defaultShellDeps}>{children}</MainShell>;
}
