import { App } from '@capacitor/app';
import type { AppInfo } from './appInfo';

export const nativeAppInfo: AppInfo = {
  // On Android `version` is the versionName; `build` would be the versionCode.
  getVersion: async () => (await App.getInfo()).version,
  getName: async () => (await App.getInfo()).name,
};
