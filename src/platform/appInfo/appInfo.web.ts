/*
 * Answers from the build's configuration, so no platform query is made.
 */
import { appConfig } from '@/utils/appConfig';
import type { AppInfo } from './appInfo';

export const webAppInfo: AppInfo = {
  getVersion: async () => appConfig.appVersion,
  getName: async () => appConfig.appName,
};
