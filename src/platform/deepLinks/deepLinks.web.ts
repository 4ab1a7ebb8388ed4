// In the browser the application starts at the page's own address; the browser tests hand further
// links to it through `open`.
import { FakeDeepLinks } from './deepLinks.fake';

class WebDeepLinks extends FakeDeepLinks {
  override async getLaunchUrl(): Promise<string | null> {
    return window.location.href;
  }
}

export const webDeepLinks = new WebDeepLinks();

if (import.meta.env.VITE_E2E === '1') {
  const w = window as unknown as { pelmoraFakes?: Record<string, unknown> };
  w.pelmoraFakes = { ...w.pelmoraFakes, deepLinks: webDeepLinks };
}
