// In the browser the application starts at the page's own address, handed over as an in-app location
// (path and query, without scheme and host); the browser tests hand further links to it through `open`.
import { registerTestHook } from '@/platform/testHooks';
import { FakeDeepLinks } from './deepLinks.fake';

class WebDeepLinks extends FakeDeepLinks {
  override async getLaunchUrl(): Promise<string | null> {
    return window.location.pathname + window.location.search;
  }
}

export const webDeepLinks = new WebDeepLinks();

registerTestHook('deepLinks', webDeepLinks);
