/*
 * Checks the update flow from version texts to the dialog the user sees: parsing and comparing,
 * reading the server's answer, deciding on an update, then showing the prompt and opening the
 * link. App info, links and clipboard are replaced by fakes before each test, and the version
 * endpoint is mocked through `publish`. `FakePrompt` plays the screen: it answers the update
 * question with a fixed choice and records the dialogs in order, so a test can compare the whole
 * sequence.
 */
import type { AxiosRequestConfig } from 'axios';
import { setAppInfo } from '@/platform/appInfo/appInfo';
import { FakeAppInfo } from '@/platform/appInfo/appInfo.fake';
import { setClipboard } from '@/platform/clipboard/clipboard';
import { FakeClipboard } from '@/platform/clipboard/clipboard.fake';
import { setLinks } from '@/platform/links/links';
import { FakeLinks } from '@/platform/links/links.fake';
import { ApiService } from '@/services/ApiService';
import { log } from '@/utils/log';
import { api, http, HttpResponse, json, server } from '@test/msw';
import {
  VersionCheckService,
  type UpdateChoice,
  type UpdatePrompt,
  type VersionCheckResult,
} from './VersionCheckService';

/**
 * Tests change these after `beforeEach` has installed them, for example `installed.version`. That
 * works because the installed object and the variable are the same one; a test that needs another
 * fake must install it again.
 */
let installed: FakeAppInfo;
let opener: FakeLinks;
let board: FakeClipboard;
let versionRequests: number;

/**
 * Calling this again within a test replaces the answer, since the newest handler wins, but the
 * request count runs on.
 */
function publish(body: Record<string, unknown>, status = 200) {
  server.use(
    http.get(api('app-version'), () => {
      versionRequests++;
      return json(body, status);
    }),
  );
}

/** A prompt that records what it was asked to show and answers with `choice`. */
class FakePrompt implements UpdatePrompt {
  readonly shown: Array<{ dialog: string; result?: VersionCheckResult; link?: string }> = [];
  /**
   * Read through `isShown`, so a test can make the screen disappear before or during a check.
   */
  stillShown = true;
  copyOnLaunchError = false;
  /**
   * Stays undefined until the copy callback has resolved, so "never copied" differs from a copy
   * that failed, which gives false.
   */
  copied: boolean | undefined;

  constructor(private readonly choice: UpdateChoice) {}

  isShown() {
    return this.stillShown;
  }
  async showUpdate(result: VersionCheckResult) {
    this.shown.push({ dialog: 'update', result });
    return this.choice;
  }
  async showLaunchError(link: string, copy: () => Promise<boolean>) {
    this.shown.push({ dialog: 'launchError', link });
    if (this.copyOnLaunchError) this.copied = await copy();
  }
  async showLinkUnavailable() {
    this.shown.push({ dialog: 'unavailable' });
  }
}

function fakePrompt(choice: UpdateChoice = 'update') {
  return new FakePrompt(choice);
}

beforeEach(() => {
  installed = new FakeAppInfo('1.4.0');
  opener = new FakeLinks();
  board = new FakeClipboard();
  setAppInfo(installed);
  setLinks(opener);
  setClipboard(board);
  versionRequests = 0;
});

// Takes back what `beforeEach` set, so a fake with `failing` or a changed version does not outlive
// its test.
afterEach(() => {
  setAppInfo(null);
  setLinks(null);
  setClipboard(null);
});

describe('versions', () => {
  // Parts are split at dots and may have spaces around them. A part that is not purely a number
  // reads as 0 and does not reject the text: `3-beta` and `v2` both become 0. An empty text gives
  // a single 0.
  it.each([
    ['1.2.3', [1, 2, 3]],
    [' 1 . 2 ', [1, 2]],
    ['1.2.3-beta', [1, 2, 0]],
    ['', [0]],
    ['v2.1', [0, 1]],
  ])('%j reads as %j', (text, numbers) => {
    // Bracket access lets TypeScript code reach a private member without a cast.
    expect(VersionCheckService['_parseVersion'](text)).toEqual(numbers);
  });

  // Parts compare as numbers, so 1.9.0 is older than 1.10.0 although it sorts later as text. Equal
  // versions are not older, and an empty text reads as 0, so it can't make an installed 1.4.0 look
  // outdated.
  it.each([
    ['1.4.0', '1.4.1', true],
    ['1.4.1', '1.4.1', false],
    ['2.0', '2.0.1', true],
    ['1.2', '1.2.1', true],
    ['1.2.1', '1.2', false],
    ['1.9.0', '1.10.0', true],
    ['1.10.0', '1.9.0', false],
    ['1.4.0', '0.0.0', false],
    ['1.4.0', '', false],
  ])('%s older than %s: %s', (a, b, older) => {
    expect(VersionCheckService['_isOlder'](a, b)).toBe(older);
  });
});

describe('getAppVersionInfo', () => {
  // A body without a success flag counts as a success, and the fields are then read from the body
  // itself. A flag that is present but not a boolean counts as a failure.
  it.each([
    ['the whole body as data', () => json({ latest_android_version: '2.0.0' }), { success: true }],
    ['its own success flag', () => json({ success: false }), { success: false }],
    ['a body that is no object', () => new HttpResponse('nope'), { success: false }],
    ['a 500', () => json({ message: 'boom' }, 500), { success: false, error: 'boom' }],
    ['a success flag that is no boolean', () => json({ success: 'yes' }), { success: false }],
  ])('%s', async (_name, answer, expected) => {
    server.use(http.get(api('app-version'), answer));
    const res = await ApiService.instance.getAppVersionInfo();
    expect(res).toMatchObject(expected);
    // Narrows the result so that `data` can be read; only the first row gets here. Its absent
    // fields come back as defaults: minimum 0.0.0 and empty links.
    if (res.success) {
      expect(res.data).toEqual({
        latestAndroidVersion: '2.0.0',
        minAndroidVersion: '0.0.0',
        playStoreUrl: '',
        apkUrl: '',
      });
    }
  });

  it('gives up after 4 s', async () => {
    publish({});
    // The spy sits on the HTTP client, so the timeout is read from the request settings and the
    // test need not wait 4 s.
    const request = vi.spyOn(await ApiService.instance.client(), 'request');
    await ApiService.instance.getAppVersionInfo();
    expect((request.mock.calls[0][0] as AxiosRequestConfig).timeout).toBe(4000);
  });
});

describe('checkForUpdate', () => {
  // The columns are installed, latest and minimum version. Installed 1.3.9 is below the minimum
  // 1.4.0, so the update is forced; installed 1.4.0 equals that minimum, so it is only offered. A
  // minimum above the installed version does nothing by itself: with 1.4.1 installed and latest, a
  // minimum of 1.5.0 still gives no update.
  it.each([
    ['1.4.0', '1.4.1', undefined, 'update'],
    ['1.3.9', '1.4.1', '1.4.0', 'forced'],
    ['1.4.1', '1.4.1', '1.5.0', 'none'],
    ['2.0', '2.0.1', undefined, 'update'],
    ['1.4.0', '1.5.0', '1.4.0', 'update'],
    ['1.4.0', '', '9.0.0', 'none'],
    ['1.4.0', undefined, undefined, 'none'],
    ['1.2.1', '1.2', undefined, 'none'],
  ])('installed %s, latest %j, minimum %j → %s', async (version, latest, minimum, expected) => {
    installed.version = version;
    // JSON has no undefined, so a row with undefined sends a body that lacks the field.
    publish({
      success: true,
      latest_android_version: latest,
      min_android_version: minimum,
      apk_url: 'https://x/a.apk',
    });
    const result = await VersionCheckService.checkForUpdate();
    if (expected === 'none') expect(result).toBeNull();
    else
      expect(result).toEqual({
        latestVersion: latest,
        downloadUrl: 'https://x/a.apk',
        forceUpdate: expected === 'forced',
      });
  });

  // The store link wins when it has text, an empty one gives way to the APK link, and with neither
  // the result is an empty text, not null.
  it.each([
    [{ play_store_url: 'https://store/p', apk_url: 'https://x/a.apk' }, 'https://store/p'],
    [{ play_store_url: '', apk_url: 'https://x/a.apk' }, 'https://x/a.apk'],
    [{ play_store_url: null }, ''],
  ])('link of %j is %j', async (links, link) => {
    publish({ latest_android_version: '9.0.0', ...links });
    expect((await VersionCheckService.checkForUpdate())?.downloadUrl).toBe(link);
  });

  // The last column tells whether an error line is logged. A refusal or a lost connection ends
  // quietly, while an unreadable installed version or a latest version of the wrong type is
  // logged. The caller gets null in all four cases.
  it.each([
    ['the platform cannot tell the version', () => (installed.failing = true), true],
    ['a version that is no text', () => publish({ latest_android_version: 9 }), true],
    ['the server refuses', () => publish({ success: false, latest_android_version: '9.0.0' }), false],
    ['no connection', () => server.use(http.get(api('app-version'), () => HttpResponse.error())), false],
  ])('%s: nothing', async (_name, arrange, logged) => {
    // Published first, so an update would be found if the arranged failure had no effect; without
    // it the null below would prove little.
    publish({ latest_android_version: '9.0.0' });
    arrange();
    const lines: string[] = [];
    log.setSink((l) => lines.push(l));
    expect(await VersionCheckService.checkForUpdate()).toBeNull();
    expect(lines.some((l) => l.startsWith('VersionCheckService error: '))).toBe(logged);
  });
});

describe('checkAndShowDialogIfNeeded', () => {
  it('shows one dialog per run; later dashboards send no request', async () => {
    publish({ latest_android_version: '1.5.0', play_store_url: 'https://play.example/app' });
    const prompt = fakePrompt('later');
    await VersionCheckService.checkAndShowDialogIfNeeded(prompt);
    // The dialog was already shown in this run, so this call must stop before the request, which
    // keeps the count at one.
    await VersionCheckService.checkAndShowDialogIfNeeded(prompt);
    expect(prompt.shown.map((s) => s.dialog)).toEqual(['update']);
    expect(versionRequests).toBe(1);
    expect(opener.opened).toEqual([]);
  });

  // Three calls, three requests, one dialog: the first meets a 500, the second finds an update but
  // the screen is gone, and the third shows it. Only a dialog that was really shown ends the
  // checking for this run.
  it('after a failed check, or a screen already gone, the next dashboard checks again', async () => {
    publish({ message: 'down' }, 500);
    const prompt = fakePrompt();
    await VersionCheckService.checkAndShowDialogIfNeeded(prompt);
    publish({ latest_android_version: '1.5.0' });
    prompt.stillShown = false;
    await VersionCheckService.checkAndShowDialogIfNeeded(prompt);
    prompt.stillShown = true;
    await VersionCheckService.checkAndShowDialogIfNeeded(prompt);
    expect(versionRequests).toBe(3);
    expect(prompt.shown.map((s) => s.dialog)).toEqual(['update']);
  });

  it('"Güncelle" opens an https link outside the app', async () => {
    // Below the minimum of 1.4.0, so the recorded result has to be a forced update as well.
    installed.version = '1.3.0';
    publish({
      latest_android_version: '1.5.0',
      min_android_version: '1.4.0',
      play_store_url: 'https://play.example/app',
    });
    const prompt = fakePrompt('update');
    await VersionCheckService.checkAndShowDialogIfNeeded(prompt);
    expect(prompt.shown[0].result?.forceUpdate).toBe(true);
    expect(opener.opened).toEqual(['https://play.example/app']);
  });

  it('an empty link only closes the dialog', async () => {
    // No link is published, so the download link is empty. Choosing to update then opens nothing
    // and, unlike an unusable link, brings up no second dialog.
    publish({ latest_android_version: '1.5.0' });
    const prompt = fakePrompt('update');
    await VersionCheckService.checkAndShowDialogIfNeeded(prompt);
    expect(prompt.shown.map((s) => s.dialog)).toEqual(['update']);
    expect(opener.opened).toEqual([]);
  });

  // The second column lists extra schemes the fake platform accepts. It is empty throughout, so
  // even the `market:` link is refused here, while the next test opens one once that scheme is
  // listed.
  it.each([
    ['http://plain.example/a.apk', []],
    ['javascript:alert(1)', []],
    ['intent://scan/#Intent;scheme=zxing;end', []],
    ['file:///sdcard/a.apk', []],
    ['market://details?id=app.pelmora', []],
    ['not a link', []],
  ])('%s is not opened; the user hears the link is unavailable', async (link, schemes) => {
    // Assigned and installed in one step, so that the check on `opener.opened` looks at the fake
    // now in use and not at the one from `beforeEach`.
    setLinks((opener = new FakeLinks(schemes)));
    publish({ latest_android_version: '1.5.0', apk_url: link });
    const prompt = fakePrompt('update');
    await VersionCheckService.checkAndShowDialogIfNeeded(prompt);
    expect(opener.opened).toEqual([]);
    expect(prompt.shown.map((s) => s.dialog)).toEqual(['update', 'unavailable']);
  });

  it("a store link of the platform's own scheme is opened", async () => {
    setLinks((opener = new FakeLinks(['market:'])));
    publish({ latest_android_version: '1.5.0', play_store_url: 'market://details?id=app.pelmora' });
    await VersionCheckService.checkAndShowDialogIfNeeded(fakePrompt('update'));
    expect(opener.opened).toEqual(['market://details?id=app.pelmora']);
  });

  // A platform that answers no and one that throws must end the same way, with the link offered in
  // a dialog as the second entry in `shown`.
  it.each([
    ['refuses', () => (opener.canOpen = false)],
    ['throws', () => (opener.failing = true)],
  ])('a platform that %s offers the link for copying', async (_name, arrange) => {
    arrange();
    publish({ latest_android_version: '1.5.0', apk_url: 'https://dl.example/a.apk' });
    const prompt = fakePrompt('update');
    // Makes the fake prompt call the copy callback it is given, as a user tapping copy would; the
    // link must then be on the clipboard.
    prompt.copyOnLaunchError = true;
    await VersionCheckService.checkAndShowDialogIfNeeded(prompt);
    expect(prompt.shown[1]).toEqual({ dialog: 'launchError', link: 'https://dl.example/a.apk' });
    expect(prompt.copied).toBe(true);
    expect(board.text).toBe('https://dl.example/a.apk');
  });

  it('a clipboard that fails reports it to the dialog', async () => {
    opener.canOpen = false;
    board.failing = true;
    publish({ latest_android_version: '1.5.0', apk_url: 'https://dl.example/a.apk' });
    const prompt = fakePrompt('update');
    prompt.copyOnLaunchError = true;
    await VersionCheckService.checkAndShowDialogIfNeeded(prompt);
    // The callback has to resolve to false. If it rejected instead, `copied` would never be
    // assigned and would stay undefined.
    expect(prompt.copied).toBe(false);
  });

  it('no launch-error dialog once the screen is gone', async () => {
    opener.canOpen = false;
    publish({ latest_android_version: '1.5.0', apk_url: 'https://dl.example/a.apk' });
    const prompt = fakePrompt('update');
    // Replaces the method so that the screen disappears between the user's choice and the attempt
    // to open the link. The screen must therefore be asked about again after the failed launch,
    // not only before the first dialog. The push is repeated here because the class's own
    // recording is bypassed.
    prompt.showUpdate = async (result: VersionCheckResult) => {
      prompt.shown.push({ dialog: 'update', result });
      prompt.stillShown = false;
      return 'update';
    };
    await VersionCheckService.checkAndShowDialogIfNeeded(prompt);
    expect(prompt.shown.map((s) => s.dialog)).toEqual(['update']);
  });
});
