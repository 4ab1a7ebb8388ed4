/*
 * Checks that the profile controller treats the notification setting as unknown until the server
 * has given it. Each test builds a controller on fake dependencies, starts a read whose outcome it
 * decides, and then looks at the public state and at the calls that reached the fake server. The
 * first group covers reads that bring no setting, the last test the way from a failure through a
 * retry to a saved change.
 */
import { ApiResponse } from '@/models/ApiResponse';
import { NotificationSettings } from '@/models/NotificationSettings';
import { ProfileController, type ProfileControllerDeps } from '@/screens/profile/ProfileController';

/**
 * Carries usable-looking data on purpose: the controller has to go by the success flag, not by the
 * presence of data.
 */
const refused = () =>
  new ApiResponse<NotificationSettings>({ success: false, data: NotificationSettings.fallback, error: 'no' });

/**
 * Fakes only what the setting's read and change use; the cast hides that the account actions have
 * no dependencies here.
 */
function controllerWith(getNotificationSettings: () => Promise<ApiResponse<NotificationSettings>>) {
  const updateMobileNotifications = vi.fn(async () => ApiResponse.ok<void>());
  const deps = {
    api: { getNotificationSettings: vi.fn(getNotificationSettings), updateMobileNotifications },
    // Not a guest in either check, so both reads and changes can get as far as the fake server.
    isGuest: async () => false,
    guestCheck: async () => false,
  } as unknown as ProfileControllerDeps;
  return { controller: new ProfileController(deps), updateMobileNotifications, deps };
}

describe('the notification setting before it has been read', () => {
  it.each([
    ['while it is read', () => new Promise<ApiResponse<NotificationSettings>>(() => {})],
    ['after a refused read', async () => refused()],
    ['after a read that threw', () => Promise.reject(new Error('offline'))],
  ])('%s: claims no value and sends no change', async (_label, read) => {
    const { controller, updateMobileNotifications } = controllerWith(read);
    // Not awaited, because in the first case the read never settles.
    void controller.loadNotificationSettings();
    // A timer runs after the pending promise steps, so the two failing reads have reached their
    // end before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.mobileNotificationsEnabled).toBeNull();
    // Both values are tried, so neither can slip through as "no change".
    await controller.setMobileNotifications(false);
    await controller.setMobileNotifications(true);
    expect(updateMobileNotifications).not.toHaveBeenCalled();
    expect(controller.mobileNotificationsEnabled).toBeNull();
  });

  it('a new try after a failed read takes the setting, and changes are sent from then on', async () => {
    // Taken in order, one per read. The second says false, which differs from the controller's
    // initial true, so the value expected below can only come from the answer.
    const answers = [refused(), ApiResponse.ok(new NotificationSettings(false))];
    const { controller, updateMobileNotifications, deps } = controllerWith(async () => answers.shift()!);
    await controller.loadNotificationSettings();
    expect(controller.notificationSettingState).toBe('failed');
    // Mounting again in the same visit does not read again; only the new try does.
    await controller.loadNotificationSettings();
    expect(deps.api.getNotificationSettings).toHaveBeenCalledTimes(1);

    await controller.retryNotificationSettings();
    expect(controller.notificationSettingState).toBe('ready');
    expect(controller.mobileNotificationsEnabled).toBe(false);
    await controller.setMobileNotifications(true);
    expect(updateMobileNotifications).toHaveBeenCalledWith(true);
    expect(controller.mobileNotificationsEnabled).toBe(true);
  });
});
