// The browser has no back button of its own to listen to; the browser tests press this one.
import { registerTestHook } from '@/platform/testHooks';
import { FakeBackButton } from './backButton.fake';

export const webBackButton = new FakeBackButton();

registerTestHook('backButton', webBackButton);
