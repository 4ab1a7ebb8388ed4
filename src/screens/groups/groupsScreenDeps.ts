// What the groups tab reaches outside itself. The app hands in the shared instances; a test may
// hand in its own.
import type { User } from '@/models/User';
import { AppRouter } from '@/navigation/AppRouter';
import type { NavigationStack } from '@/navigation/NavigationStack';
import { AuthProvider } from '@/providers/AuthProvider';
import { GroupsProvider } from '@/providers/GroupsProvider';
import { showPlainDialog } from '@/widgets/dialogs';
import type { PlainDialog } from '@/utils/dialogQueue';

export interface GroupsScreenDeps {
  readonly groups: GroupsProvider;
  /** The signed-in user at the moment of asking; null for a guest. */
  readonly currentUser: () => User | null;
  readonly router: Pick<NavigationStack, 'go'>;
  readonly showDialog: <T>(dialog: PlainDialog<T>) => Promise<T | undefined>;
}

export function defaultGroupsScreenDeps(): GroupsScreenDeps {
  return {
    get groups() {
      return GroupsProvider.instance;
    },
    currentUser: () => AuthProvider.instance.user,
    get router() {
      return AppRouter.router;
    },
    showDialog: (dialog) => showPlainDialog(dialog),
  };
}
