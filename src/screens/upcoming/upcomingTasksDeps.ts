// What the upcoming tasks page reaches outside itself. The default reads the shared instances when
// asked; a test hands in its own.
import type { Task } from '@/models/Task';
import { GuestModeHelper } from '@/providers/GuestModeHelper';
import { LocaleProvider } from '@/providers/LocaleProvider';
import { ApiService } from '@/services/ApiService';
import { LocalStorageService } from '@/services/LocalStorageService';
import { snackbar, type SnackbarQueue } from '@/utils/snackbar';

export interface UpcomingTasksDeps {
  readonly api: ApiService;
  readonly snackbar: SnackbarQueue;
  readonly locale: LocaleProvider;
  readonly isGuest: () => Promise<boolean>;
  /** A guest's tasks, from the guest database. */
  readonly guestTasks: () => Promise<Task[]>;
}

export function defaultUpcomingTasksDeps(): UpcomingTasksDeps {
  return {
    get api() {
      return ApiService.instance;
    },
    snackbar,
    get locale() {
      return LocaleProvider.instance;
    },
    isGuest: () => GuestModeHelper.isGuestMode(),
    guestTasks: () => LocalStorageService.instance.getTasks(),
  };
}
