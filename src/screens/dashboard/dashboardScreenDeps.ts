// What the dashboard reaches outside itself. The default reads the shared instances when asked; a
// test hands in its own holders, router and version check.
import { AppRouter } from '@/navigation/AppRouter';
import type { BackHandler } from '@/navigation/BackHandlers';
import type { NavigationStack } from '@/navigation/NavigationStack';
import { AuthProvider } from '@/providers/AuthProvider';
import { DashboardProvider } from '@/providers/DashboardProvider';
import { DashboardThemeProvider } from '@/providers/DashboardThemeProvider';
import { LocaleProvider } from '@/providers/LocaleProvider';
import { TasksProvider } from '@/providers/TasksProvider';
import { VersionCheckService } from '@/services/VersionCheckService';
import type { UpdatePrompt } from '@/services/VersionCheckService';

export interface DashboardScreenDeps {
  readonly dashboard: DashboardProvider;
  readonly tasks: TasksProvider;
  readonly auth: AuthProvider;
  readonly dashboardTheme: DashboardThemeProvider;
  readonly locale: LocaleProvider;
  readonly router: Pick<NavigationStack, 'go' | 'push'>;
  readonly checkVersion: (prompt: UpdatePrompt) => Promise<void>;
  readonly addBackHandler: (handler: BackHandler) => () => void;
  /** The turn the task sections wait for after the top part is drawn (the next task by default). */
  readonly nextTurn?: () => Promise<void>;
}

export function defaultDashboardScreenDeps(): DashboardScreenDeps {
  return {
    get dashboard() {
      return DashboardProvider.instance;
    },
    get tasks() {
      return TasksProvider.instance;
    },
    get auth() {
      return AuthProvider.instance;
    },
    get dashboardTheme() {
      return DashboardThemeProvider.instance;
    },
    get locale() {
      return LocaleProvider.instance;
    },
    get router() {
      return AppRouter.router;
    },
    checkVersion: (prompt) => VersionCheckService.checkAndShowDialogIfNeeded(prompt),
    addBackHandler: (handler) => AppRouter.addBackHandler(handler),
  };
}
