// The browser has no back button of its own to listen to; the browser tests press this one. On a
// desktop browser Escape is the back press: it takes the same way as Android's button (the top
// layer or sheet closes, else the page pops). A component that answers Escape itself (an open menu
// or dialog stops or marks the key) keeps it.
import { registerTestHook } from '@/platform/testHooks';
import { FakeBackButton } from './backButton.fake';

export const webBackButton = new FakeBackButton();

registerTestHook('backButton', webBackButton);

function escapeIsBack(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing || event.repeat) return;
  event.preventDefault();
  webBackButton.press();
}

if (typeof window !== 'undefined') window.addEventListener('keydown', escapeIsBack);
