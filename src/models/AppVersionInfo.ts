// The app versions the server publishes, read by the update check.
import { readRecord, type JsonObject } from '@/models/jsonRead';

export interface AppVersionFields {
  latestAndroidVersion: string;
  minAndroidVersion: string;
  playStoreUrl: string;
  apkUrl: string;
  unreadableKey?: string;
}

export class AppVersionInfo {
  /** Empty when the server names none: then there is nothing to offer. */
  readonly latestAndroidVersion: string;
  readonly minAndroidVersion: string;
  readonly playStoreUrl: string;
  readonly apkUrl: string;
  /**
   * The first key that held something other than text. Kept apart instead of failing the read:
   * the update check reports it as its own failure, and a refused answer never gets that far.
   */
  readonly unreadableKey?: string;

  constructor(f: AppVersionFields) {
    this.latestAndroidVersion = f.latestAndroidVersion;
    this.minAndroidVersion = f.minAndroidVersion;
    this.playStoreUrl = f.playStoreUrl;
    this.apkUrl = f.apkUrl;
    if (f.unreadableKey !== undefined) this.unreadableKey = f.unreadableKey;
    Object.freeze(this);
  }

  /** An absent minimum is "0.0.0", the other keys empty. */
  static fromJson(value: unknown): AppVersionInfo {
    return readRecord('AppVersionInfo', value, (json) => {
      let unreadableKey: string | undefined;
      const text = (key: string, fallback: string) => {
        const v = (json as JsonObject)[key];
        if (v === undefined || v === null) return fallback;
        if (typeof v === 'string') return v;
        unreadableKey ??= key;
        return fallback;
      };
      return new AppVersionInfo({
        latestAndroidVersion: text('latest_android_version', ''),
        minAndroidVersion: text('min_android_version', '0.0.0'),
        playStoreUrl: text('play_store_url', ''),
        apkUrl: text('apk_url', ''),
        unreadableKey,
      });
    });
  }
}
