// The browser has no push service: no token, and no permission to ask for. Messages still reach
// the application when the browser tests deliver them through this fake.
import { registerTestHook } from '@/platform/testHooks';
import { FakePushMessaging } from './pushMessaging.fake';

export const webPushMessaging = new FakePushMessaging({ permission: 'denied', token: null });

registerTestHook('push', webPushMessaging);
