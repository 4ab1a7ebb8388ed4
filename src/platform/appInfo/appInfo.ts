// The installed application's own facts: the Android package's version name in the app,
// the build's version in the browser.
import { isNativePlatform } from '@/platform/isNative';
import { webAppInfo } from './appInfo.web';

export interface AppInfo {
  /** The dotted version name, without the build number. */
  getVersion(): Promise<string>;
  /** The installed application's name. */
  getName(): Promise<string>;
}

let current: AppInfo | null = null;

export function appInfo(): AppInfo {
  if (!current) current = isNativePlatform() ? lazyNative() : webAppInfo;
  return current;
}

/** Test hook; null goes back to the platform's own. */
export function setAppInfo(info: AppInfo | null): void {
  current = info;
}

function lazyNative(): AppInfo {
  return {
    getVersion: async () => (await import('./appInfo.native')).nativeAppInfo.getVersion(),
    getName: async () => (await import('./appInfo.native')).nativeAppInfo.getName(),
  };
}
