// The account's push setting as the server keeps it.
import { readRecord } from '@/models/jsonRead';

export class NotificationSettings {
  readonly mobileNotificationsEnabled: boolean;
  /**
   * "mobile_notifications_enabled" held something other than a boolean. Kept apart instead of
   * failing the read: the settings answer always delivers settings, and the profile reports it.
   */
  readonly mobileNotificationsUnreadable: boolean;

  constructor(mobileNotificationsEnabled: boolean, mobileNotificationsUnreadable = false) {
    this.mobileNotificationsEnabled = mobileNotificationsEnabled;
    this.mobileNotificationsUnreadable = mobileNotificationsUnreadable;
    Object.freeze(this);
  }

  /** What is assumed when the setting cannot be read: push messages on. */
  static readonly fallback = new NotificationSettings(true);

  /** An absent or null setting reads as on. */
  static fromJson(value: unknown): NotificationSettings {
    return readRecord('NotificationSettings', value, (json) => {
      const v = json['mobile_notifications_enabled'];
      if (v === undefined || v === null) return new NotificationSettings(true);
      return typeof v === 'boolean' ? new NotificationSettings(v) : new NotificationSettings(true, true);
    });
  }
}
