/*
 * Checks the update dialog in two settings. The first group renders it alone with fixed props and
 * spies, and `fakeBackButton` plays the part of the navigation layer. The second goes the whole
 * way: a small dashboard runs the version check against a canned server answer, the hook's host
 * shows the dialog, and fakes for app info, links and clipboard take the place of the platform.
 * Those fakes are installed globally, so they are set before each test and taken out after it.
 * `describe`, `vi` and the like are not imported here and must be available as test globals.
 */
import { useEffect } from 'react';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setAppInfo } from '@/platform/appInfo/appInfo';
import { FakeAppInfo } from '@/platform/appInfo/appInfo.fake';
import { setClipboard } from '@/platform/clipboard/clipboard';
import { FakeClipboard } from '@/platform/clipboard/clipboard.fake';
import { setLinks } from '@/platform/links/links';
import { FakeLinks } from '@/platform/links/links.fake';
import { VersionCheckService } from '@/services/VersionCheckService';
import { api, http, json, server } from '@test/msw';
import { SnackbarHost } from '@/widgets/SnackbarHost';
import { UpdateDialog, useUpdateDialogHost, type BackGuard } from './UpdateDialog';

/** A stand-in for the navigation layer: the last registered guard answers the press, else the page pops. */
function fakeBackButton() {
  const guards: Array<() => void> = [];
  // Registers the handler and returns its release, the shape an effect can hand back as its
  // cleanup. The release looks the handler up by identity, so it works whatever was registered in
  // between.
  const backGuard: BackGuard = (onBack) => {
    guards.push(onBack);
    return () => guards.splice(guards.indexOf(onBack), 1);
  };
  /** True when a guard answered the press, i.e. the page was not popped. */
  const press = () => {
    // With no guard left the press falls through to the page, which the caller sees as false.
    if (guards.length === 0) return false;
    guards[guards.length - 1]();
    return true;
  };
  return { backGuard, press, guards };
}

function backdropOf(dialog: HTMLElement): HTMLElement {
  // MUI closes on a press on the container around the paper, not on the paper itself.
  return dialog.closest('.MuiDialog-container') as HTMLElement;
}

describe('the forced update dialog', () => {
  it('cannot be dismissed by a tap outside, Escape or the back button; only "Güncelle" acts', async () => {
    const user = userEvent.setup();
    const onLater = vi.fn();
    const onUpdate = vi.fn();
    const back = fakeBackButton();
    render(
      <UpdateDialog
        open
        forced
        latestVersion="2.1.0"
        onLater={onLater}
        onUpdate={onUpdate}
        backGuard={back.backGuard}
      />,
    );

    const dialog = screen.getByRole('dialog', { name: 'Yeni sürüm var' });
    expect(dialog).toHaveTextContent(
      'Uygulamayı kullanmaya devam etmek için 2.1.0 sürümüne güncellemeniz gerekiyor.',
    );
    expect(screen.queryByRole('button', { name: 'Sonra' })).not.toBeInTheDocument();

    // The three ways out are tried in turn while `onLater` is watched; the button itself is
    // absent, so a call could come only from one of them.
    await user.click(backdropOf(dialog));
    await user.keyboard('{Escape}');
    // True means that the dialog holds a guard that swallows the press. Had it registered none,
    // the page beneath would be popped and the forced update escaped.
    expect(back.press()).toBe(true);
    expect(onLater).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Güncelle' }));
    expect(onUpdate).toHaveBeenCalledTimes(1);
  });

  it('an optional one takes a tap outside, Escape and the back button as "Sonra"', async () => {
    const user = userEvent.setup();
    const onLater = vi.fn();
    const back = fakeBackButton();
    render(
      <UpdateDialog
        open
        forced={false}
        latestVersion="2.1.0"
        onLater={onLater}
        onUpdate={vi.fn()}
        backGuard={back.backGuard}
      />,
    );
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('Pelmora 2.1.0 sürümü yayında. Güncellemek ister misiniz?');
    await user.click(backdropOf(dialog));
    await user.keyboard('{Escape}');
    expect(back.press()).toBe(true);
    await user.click(screen.getByRole('button', { name: 'Sonra' }));
    // One call each for the tap outside, Escape, the back button and the "Sonra" button. The
    // dialog stays up between them because `open` is fixed here and the spy does not change it.
    expect(onLater).toHaveBeenCalledTimes(4);
  });

  it('releases the back button when it closes', () => {
    const back = fakeBackButton();
    const props = {
      forced: true,
      latestVersion: '2',
      onLater: vi.fn(),
      onUpdate: vi.fn(),
      backGuard: back.backGuard,
    };
    const { rerender } = render(<UpdateDialog open {...props} />);
    expect(back.guards).toHaveLength(1);
    // Closes through the prop while the component stays mounted, so the release has to follow
    // `open` and not just unmounting. A guard left behind would go on swallowing back presses with
    // no dialog on screen.
    rerender(<UpdateDialog open={false} {...props} />);
    expect(back.guards).toHaveLength(0);
  });
});

describe('the dashboard host', () => {
  // The smallest page that uses the hook: `prompt` is handed to the version check, and `host` must
  // be rendered or the dialog has nowhere to appear. The effect depends on `updates.prompt`, so a
  // new function identity on each render would repeat the check each time.
  function Dashboard() {
    const updates = useUpdateDialogHost();
    useEffect(() => {
      void VersionCheckService.checkAndShowDialogIfNeeded(updates.prompt);
    }, [updates.prompt]);
    return <>{updates.host}</>;
  }

  let opener: FakeLinks;
  let board: FakeClipboard;
  beforeEach(() => {
    // The installed version is below the 1.2.0 the server offers in both tests, which is what
    // makes the dialog appear.
    setAppInfo(new FakeAppInfo('1.0.0'));
    setLinks((opener = new FakeLinks()));
    setClipboard((board = new FakeClipboard()));
  });
  afterEach(() => {
    setAppInfo(null);
    setLinks(null);
    setClipboard(null);
  });

  it('a link the platform cannot open is offered for copying', async () => {
    const user = userEvent.setup();
    // Makes opening the link fail, which leads to the second dialog with the address to copy.
    opener.canOpen = false;
    server.use(
      http.get(api('app-version'), () =>
        json({ latest_android_version: '1.2.0', apk_url: 'https://dl.example/p.apk' }),
      ),
    );
    render(
      <>
        <Dashboard />
        <SnackbarHost />
      </>,
    );

    await user.click(await screen.findByRole('button', { name: 'Güncelle' }));
    const error = await screen.findByRole('dialog', { name: 'Link açılamadı' });
    expect(error).toHaveTextContent('Tarayıcıdan şu adresi açın veya kopyalayın:');
    expect(error).toHaveTextContent('https://dl.example/p.apk');

    await user.click(screen.getByRole('button', { name: 'Panoya kopyala' }));
    expect(await screen.findByText('Link panoya kopyalandı')).toBeInTheDocument();
    // Checked on the clipboard itself, as the message alone would not show that the full address
    // was copied.
    expect(board.text).toBe('https://dl.example/p.apk');
    // Copying also closes the dialog; the wait allows for its closing transition, during which it
    // is still in the document.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('a link that is not https is not opened and the user is told', async () => {
    const user = userEvent.setup();
    server.use(
      http.get(api('app-version'), () =>
        json({ latest_android_version: '1.2.0', apk_url: 'javascript:alert(1)' }),
      ),
    );
    render(
      <>
        <Dashboard />
        <SnackbarHost />
      </>,
    );
    await user.click(await screen.findByRole('button', { name: 'Güncelle' }));
    expect(await screen.findByText('Güncelleme bağlantısı şu anda kullanılamıyor.')).toBeInTheDocument();
    // `canOpen` is left as the fake sets it, so the empty list shows that the address was turned
    // down for its scheme before any opening was recorded.
    expect(opener.opened).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'Tamam' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});
