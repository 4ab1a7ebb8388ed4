// The inbox's collaborators in the app: the shared holders and services, the one router and the
// dialog host.
import { AppL10n } from '@/l10n/AppL10n';
import { AppRouter } from '@/navigation/AppRouter';
import { AuthProvider } from '@/providers/AuthProvider';
import { GuestModeHelper } from '@/providers/GuestModeHelper';
import { NotificationsProvider } from '@/providers/NotificationsProvider';
import { ApiService } from '@/services/ApiService';
import { TaskCacheService } from '@/services/TaskCacheService';
import { colors } from '@/themes/colors';
import { confirm } from '@/widgets/dialogs';
import { NotificationTaskPage } from '@/screens/notifications/NotificationTaskPage';
import type { NotificationsControllerDeps } from '@/screens/notifications/NotificationsController';

/** The shared instances, read when used (each is created at its first read). */
export function defaultNotificationsDeps(): NotificationsControllerDeps {
  const tr = AppL10n.tr;
  return {
    get notifications() {
      return NotificationsProvider.instance;
    },
    get api() {
      return ApiService.instance;
    },
    currentUser: () => AuthProvider.instance.user,
    isGuest: () => GuestModeHelper.isGuestMode(),
    getTask: (taskId) => TaskCacheService.instance.getTask(taskId),
    openTaskPage: (request) => {
      void AppRouter.router.pushPage(() => <NotificationTaskPage {...request} />);
    },
    confirmDelete: (notification) =>
      confirm({
        title: tr('deleteNotification'),
        message: tr('deleteNotificationConfirm', { title: notification.title }),
        confirmLabel: tr('delete'),
        cancelLabel: tr('cancel'),
        confirmColor: colors.error,
      }),
  };
}
