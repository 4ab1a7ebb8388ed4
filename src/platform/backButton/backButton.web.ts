// The browser has no back button of its own to listen to; the browser tests press this one.
import { FakeBackButton } from './backButton.fake';

export const webBackButton = new FakeBackButton();

if (import.meta.env.VITE_E2E === '1') {
  const w = window as unknown as { pelmoraFakes?: Record<string, unknown> };
  w.pelmoraFakes = { ...w.pelmoraFakes, backButton: webBackButton };
}
