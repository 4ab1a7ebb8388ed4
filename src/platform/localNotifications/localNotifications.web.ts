// The browser shows no notifications of its own; the browser tests read and tap what was shown.
import { registerTestHook } from '@/platform/testHooks';
import { FakeLocalNotifications } from './localNotifications.fake';

export const webLocalNotifications = new FakeLocalNotifications(null);

registerTestHook('localNotifications', webLocalNotifications);
