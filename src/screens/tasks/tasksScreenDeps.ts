// What the task list reaches outside itself. The default reads the shared instances when asked; a
// test hands in its own holders and router.
import { AppRouter } from '@/navigation/AppRouter';
import type { NavigationStack } from '@/navigation/NavigationStack';
import { AuthProvider } from '@/providers/AuthProvider';
import { TasksProvider } from '@/providers/TasksProvider';

export interface TasksScreenDeps {
  readonly tasks: TasksProvider;
  readonly auth: AuthProvider;
  readonly router: Pick<NavigationStack, 'push'>;
}

export function defaultTasksScreenDeps(): TasksScreenDeps {
  return {
    get tasks() {
      return TasksProvider.instance;
    },
    get auth() {
      return AuthProvider.instance;
    },
    get router() {
      return AppRouter.router;
    },
  };
}
