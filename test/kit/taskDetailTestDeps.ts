// Collaborators of the task detail in tests: the real API client (answered by the mock server), the
// app's snack-bar queue, a signed-in session and a fixed clock; dialogs and pushed pages answer nothing.
import { User } from '@/models/User';
import { ApiService } from '@/services/ApiService';
import { snackbar } from '@/utils/snackbar';
import type { TaskDetailDeps } from '@/widgets/taskDetail/taskDetailDeps';

export const detailUser = new User({ id: 7, email: 'me@example.com', firstName: 'Ayşe', lastName: 'Yılmaz' });

export function taskDetailTestDeps(over: Partial<TaskDetailDeps> = {}): TaskDetailDeps {
  return {
    api: ApiService.instance,
    guest: { isGuestMode: async () => false, checkGuestModeAndShowDialog: async () => false },
    snackbar,
    dismissKeyboard: () => {},
    now: () => new Date(Date.UTC(2030, 2, 10, 10)),
    showDialog: async () => undefined,
    pushPage: async () => undefined,
    ...over,
  };
}
