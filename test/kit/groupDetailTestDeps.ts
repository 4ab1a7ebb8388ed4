// The group page's dependencies for a screen test: the real API (answered by MSW), a signed-in
// user who is no guest, and a snack bar queue of its own.
import type { User } from '@/models/User';
import { ApiService } from '@/services/ApiService';
import { SnackbarQueue } from '@/utils/snackbar';
import type { GroupDetailDeps } from '@/screens/groupDetail/groupDetailDeps';

export function groupDetailTestDeps(user: User): GroupDetailDeps {
  return {
    api: ApiService.instance,
    currentUser: () => user,
    isGuest: async () => false,
    guestCheck: async () => false,
    localTasks: async () => [],
    localUsers: async () => [],
    router: { go: () => undefined, push: async <T,>() => undefined as T },
    snackbar: new SnackbarQueue(),
    adminEmail: 'admin@example.com',
    pickTransferCandidate: async () => null,
  };
}
