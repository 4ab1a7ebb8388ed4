// For the browser tests: the guest database as plain JSON, so a test can look at what a guest
// visit wrote (the e2e build puts this object on window; nothing else uses it).
import { LocalStorageService } from '@/services/LocalStorageService';

export function guestDatabaseProbe() {
  const service = () => LocalStorageService.instance;
  return {
    /** What entering guest mode writes. */
    async enterGuestMode(): Promise<void> {
      await service().ensureDemoUsers();
      await service().initializeDemoData();
    },
    clearAllData: () => service().clearAllData(),
    deleteGroup: (id: number) => service().deleteGroup(id),
    users: async () => (await service().getUsers()).map((u) => u.toJson()),
    groups: async () => (await service().getGroups()).map((g) => g.toJson()),
    tasks: async (groupId?: number) => (await service().getTasks({ groupId })).map((t) => t.toJson()),
    userVersion: async () => (await service().database).getUserVersion(),
  };
}

export type GuestDatabaseProbe = ReturnType<typeof guestDatabaseProbe>;
