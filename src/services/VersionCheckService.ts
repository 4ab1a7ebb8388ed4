// Offers an update, once per run, when the server publishes a newer version than the installed one.
// A version below the server's minimum makes the offer a forced one. The service draws nothing: the
// screen that runs the check hands in an `UpdatePrompt` that shows the dialogs.
//
// Only https links (and the platform's own store scheme) are ever opened; a link from the server is
// outside input, and handing e.g. a javascript: or intent: address to the platform is not safe.
import { ApiService } from '@/services/ApiService';
import { appInfo } from '@/platform/appInfo/appInfo';
import { clipboard } from '@/platform/clipboard/clipboard';
import { links } from '@/platform/links/links';
import { onTestReset } from '@/utils/lazyInstance';
import { log } from '@/utils/log';

export interface VersionCheckResult {
  readonly latestVersion: string;
  /** The store link, else the APK link; may be empty. */
  readonly downloadUrl: string;
  /** The installed version is older than the oldest one the server still supports. */
  readonly forceUpdate: boolean;
}

export type UpdateChoice = 'update' | 'later';

/** What the calling screen provides to show the dialogs over itself. */
export interface UpdatePrompt {
  /** False once the calling screen is gone. */
  isShown(): boolean;
  /** Shows the update dialog; resolves when it has closed. A forced one only closes with "update". */
  showUpdate(result: VersionCheckResult): Promise<UpdateChoice>;
  /** The link could not be opened: offers it for copying; `copy` puts it on the clipboard. */
  showLaunchError(link: string, copy: () => Promise<boolean>): Promise<void>;
  /** The server's link is not one the app will open. */
  showLinkUnavailable(): Promise<void>;
}

/** The link as an address the app may hand to the platform, or null. */
export function openableLink(link: string, storeSchemes: readonly string[]): string | null {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return null;
  }
  if (url.protocol === 'https:' && url.hostname !== '') return url.href;
  if (storeSchemes.includes(url.protocol)) return url.href;
  return null;
}

export class VersionCheckService {
  private constructor() {}

  /** The shared REST client. */
  private static get _api(): ApiService {
    return ApiService.instance;
  }

  /** Set just before the first update dialog opens; never reset during the run. */
  private static _updateDialogShown = false;

  static {
    // Tests start with no dialog shown yet.
    onTestReset(() => {
      VersionCheckService._updateDialogShown = false;
    });
  }

  static get updateDialogShown(): boolean {
    return VersionCheckService._updateDialogShown;
  }

  /** Dotted version text as numbers; a piece that is not a whole number counts as 0. */
  private static _parseVersion(version: string): number[] {
    return version.split('.').map((piece) => {
      const t = piece.trim();
      return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
    });
  }

  /**
   * Whether `a` is older than `b`. Only b's positions are compared (a missing number of a is 0),
   * so 1.2 is older than 1.2.1 but 1.2.1 is not older than 1.2.
   */
  private static _isOlder(a: string, b: string): boolean {
    const pa = VersionCheckService._parseVersion(a);
    const pb = VersionCheckService._parseVersion(b);
    for (let i = 0; i < pb.length; i++) {
      const x = pa[i] ?? 0;
      if (x < pb[i]) return true;
      if (x > pb[i]) return false;
    }
    return false;
  }

  /** The update to offer, or null: none is newer, or the check failed (silently). */
  static async checkForUpdate(): Promise<VersionCheckResult | null> {
    try {
      const installed = await appInfo().getVersion();
      const res = await VersionCheckService._api.getAppVersionInfo();
      if (!res.success || !res.data) return null;
      if (res.data.unreadableKey !== undefined) throw new Error(`"${res.data.unreadableKey}" is not text`);
      const { latestAndroidVersion: latest, minAndroidVersion: minimum, playStoreUrl: store, apkUrl: apk } = res.data;
      if (latest === '') return null;
      const forceUpdate = VersionCheckService._isOlder(installed, minimum);
      if (!VersionCheckService._isOlder(installed, latest)) return null;
      return { latestVersion: latest, downloadUrl: store !== '' ? store : apk, forceUpdate };
    } catch (e) {
      log.line('VersionCheckService ', `error: ${log.errorText(e)}`);
      return null;
    }
  }

  /** Runs the check and, when an update is offered, waits until its dialog has closed. */
  static async checkAndShowDialogIfNeeded(prompt: UpdatePrompt): Promise<void> {
    if (VersionCheckService._updateDialogShown) return;
    const result = await VersionCheckService.checkForUpdate();
    // A failed check leaves the flag down, so the next dashboard tries again.
    if (!result || !prompt.isShown()) return;
    VersionCheckService._updateDialogShown = true;
    const choice = await prompt.showUpdate(result);
    if (choice === 'update') await VersionCheckService._openUpdateLink(result.downloadUrl, prompt);
  }

  private static async _openUpdateLink(link: string, prompt: UpdatePrompt): Promise<void> {
    if (link.trim() === '') return;
    const opener = links();
    const url = openableLink(link, opener.storeSchemes);
    if (!url) {
      log.line('VersionCheckService', 'update link refused');
      if (prompt.isShown()) await prompt.showLinkUnavailable();
      return;
    }
    let opened: boolean;
    try {
      opened = await opener.openExternal(url);
    } catch (e) {
      log.line('VersionCheckService ', `launchUrl error: ${log.errorText(e)}`);
      opened = false;
    }
    if (!opened && prompt.isShown()) await VersionCheckService._showLaunchError(prompt, url);
  }

  private static _showLaunchError(prompt: UpdatePrompt, link: string): Promise<void> {
    return prompt.showLaunchError(link, async () => {
      try {
        await clipboard().writeText(link);
        return true;
      } catch (e) {
        log.line('VersionCheckService', `copy failed: ${log.errorText(e)}`);
        return false;
      }
    });
  }
}
