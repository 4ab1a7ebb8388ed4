/*
 * Runs the guest check end to end: the real helper, auth provider, presenter and dialog host work
 * together over an in-memory database and fake preferences. A check started by a test puts a
 * dialog into the queue, the host draws it, and the clicked button settles the check's promise.
 * True means the action must stop, false that it may go on. Tests that need a dialog must render
 * the root before they start the check, since the root both installs the presenter and draws the
 * host.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { preferences } from '@/platform/preferences/preferences';
import type { FakePreferences } from '@/platform/preferences/preferences.fake';
import { setSqliteDriver } from '@/platform/sqlite/sqlite';
import { MemorySqliteDriver } from '@/platform/sqlite/sqlite.memory';
import { AuthProvider, IS_GUEST_MODE_KEY } from '@/providers/AuthProvider';
import { GuestModeHelper } from '@/providers/GuestModeHelper';
import { LocalStorageService } from '@/services/LocalStorageService';
import { recordRequests } from '@test/msw';
import { DialogHost } from '@/widgets/DialogHost';
import { GUEST_DIALOG_TEXTS, presentGuestRegisterDialog } from './GuestRegisterDialog';

/**
 * Asked for at each use, with the cast giving the tests the fake's `data` map to read directly.
 */
const prefs = () => preferences() as FakePreferences;

/** What the root does: the one dialog host, and the seam installed with the registration route. */
function Root({ goToRegister }: { goToRegister: () => void }) {
  // Installed while rendering, so it is in place as soon as `render` returns and before a test
  // starts its check.
  GuestModeHelper.dialogPresenter.install({ present: presentGuestRegisterDialog, goToRegister });
  return <DialogHost />;
}

beforeEach(() => {
  // Set before each test so that no test sees rows another one wrote.
  setSqliteDriver(new MemorySqliteDriver());
});

afterEach(() => {
  setSqliteDriver(null);
});

/**
 * Waits until the provider is ready before signing in as a guest, so that its start-up cannot
 * overlap the new session.
 */
async function guestSession(): Promise<AuthProvider> {
  const auth = AuthProvider.instance;
  await auth.ready;
  await auth.loginAsGuest();
  return auth;
}

describe('guest check', () => {
  it('lets a signed-in or signed-out user go on without showing anything', async () => {
    render(<Root goToRegister={vi.fn()} />);
    expect(await GuestModeHelper.checkGuestModeAndShowDialog()).toBe(false);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('"Tamam" closes the dialog, stops the action and leaves the guest session as it is', async () => {
    const auth = await guestSession();
    const goToRegister = vi.fn();
    render(<Root goToRegister={goToRegister} />);
    // Not awaited here: the promise settles only after the dialog is answered, so waiting at this
    // point would hang the test before the click.
    const check = GuestModeHelper.checkGuestModeAndShowDialog();

    const dialog = await screen.findByRole('dialog', { name: GUEST_DIALOG_TEXTS.title });
    expect(dialog).toHaveTextContent(GUEST_DIALOG_TEXTS.content);
    await userEvent.click(screen.getByRole('button', { name: 'Tamam' }));

    expect(await check).toBe(true);
    // The answer can arrive before React has taken the dialog out of the document, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(goToRegister).not.toHaveBeenCalled();
    expect(auth.isGuestMode).toBe(true);
  });

  it('"Kayıt Ol" ends the guest session first, then opens registration', async () => {
    const auth = await guestSession();
    // Recording starts after the guest sign-in, so the empty list at the end speaks for the check,
    // the sign-out and the navigation.
    const seen = recordRequests();
    // The state is copied inside the callback because the order is what matters. Read after the
    // check, it would look the same even if the session had ended after the navigation.
    const stateAtNavigation: Array<{ authenticated: boolean; guest: boolean; flag: string | null }> = [];
    const goToRegister = vi.fn(() => {
      stateAtNavigation.push({
        authenticated: auth.isAuthenticated,
        guest: auth.isGuestMode,
        flag: prefs().data.get(IS_GUEST_MODE_KEY) ?? null,
      });
    });
    render(<Root goToRegister={goToRegister} />);
    const check = GuestModeHelper.checkGuestModeAndShowDialog();

    await userEvent.click(await screen.findByRole('button', { name: 'Kayıt Ol' }));

    expect(await check).toBe(true);
    // Signed out by then, so the redirect rules let "/register" through.
    expect(stateAtNavigation).toEqual([{ authenticated: false, guest: false, flag: null }]);
    expect((await LocalStorageService.instance.getGroups()).length).toBe(0);
    expect([...seen]).toEqual([]);
  });

  it('two blocked actions at once share one dialog', async () => {
    await guestSession();
    render(<Root goToRegister={vi.fn()} />);
    const first = GuestModeHelper.checkGuestModeAndShowDialog();
    // Started while the first check is still unanswered; one click on the shared dialog has to
    // settle both promises with true.
    const second = GuestModeHelper.checkGuestModeAndShowDialog();
    await screen.findByRole('dialog');
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Tamam' }));
    expect(await Promise.all([first, second])).toEqual([true, true]);
  });

  it('still stops the action when no dialog host is installed', async () => {
    await guestSession();
    expect(await GuestModeHelper.checkGuestModeAndShowDialog()).toBe(true);
  });

  it.each([
    ['absent', undefined, false],
    ['true', 'true', true],
    ['false', 'false', false],
  ])('reads a stored flag that is %s', async (_name, stored, expected) => {
    // The absent row skips the write, which keeps a missing key apart from a stored "false"; both
    // must read as not a guest.
    if (stored !== undefined) await prefs().set(IS_GUEST_MODE_KEY, stored);
    expect(await GuestModeHelper.isGuestMode()).toBe(expected);
  });
});
