/*
 * Renders the about page against fake platform services and checks the texts it shows, the mail
 * link it hands over and the messages it raises. Before each test a new FakeAppInfo and FakeLinks
 * are installed through the platform setters, so a test adjusts a fake or the language first and
 * calls showAbout afterwards. The snack-bar host is rendered beside the page, so that an error
 * raised through the shared snackbar can be found as text on the screen.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { AppL10n } from '@/l10n/AppL10n';
import { setAppInfo } from '@/platform/appInfo/appInfo';
import { FakeAppInfo } from '@/platform/appInfo/appInfo.fake';
import { setLinks } from '@/platform/links/links';
import { FakeLinks } from '@/platform/links/links.fake';
import { AppTheme } from '@/themes/AppTheme';
import { appConfig } from '@/utils/appConfig';
import { log } from '@/utils/log';
import { snackbar } from '@/utils/snackbar';
import { SnackbarHost } from '@/widgets/SnackbarHost';
import { AboutScreen } from './AboutScreen';
import { queuedSnacks } from '@test/kit/snacks';

let info: FakeAppInfo;
let linkOpener: FakeLinks;

async function showAbout() {
  render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <AboutScreen />
      <SnackbarHost />
    </ThemeProvider>,
  );
  // Let the version query settle.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * The pattern matches a part of the accessible name, so the lookup does not depend on what else
 * the button contains beside the address.
 */
function contactBox() {
  return screen.getByRole('button', { name: new RegExp(appConfig.supportEmail.replace('.', '\\.')) });
}

// The language is shared state that one test switches to Turkish, so it is put back to English
// here for the tests that read English texts.
beforeEach(() => {
  info = new FakeAppInfo('2.3.4');
  linkOpener = new FakeLinks();
  setAppInfo(info);
  setLinks(linkOpener);
  AppL10n.setLanguageCode('en');
});

afterEach(() => {
  // Unmounted first: the snack-bar host must not hear its queue being cleared.
  cleanup();
  setAppInfo(null);
  setLinks(null);
  snackbar.clear();
});

describe('identity', () => {
  it('shows the installed version in place of the one of creation, with the features and the copyright', async () => {
    await showAbout();
    expect(screen.getByRole('heading', { name: 'Pelmora' })).toBeInTheDocument();
    expect(screen.getByText('Version 2.3.4')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'About', level: 1 })).toBeInTheDocument();
    // The whole array is compared, so a feature that is missing, added or moved to another place
    // fails the test.
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      'Create and manage tasks with ease',
      'Organize tasks into groups and projects',
      'Collaborate with team members in real-time',
      'Track task progress and deadlines',
      'Receive notifications for important updates',
      'Set up recurring tasks and workflows',
    ]);
    expect(screen.getByText('© 2024 Pelmora')).toBeInTheDocument();
    expect(screen.getByText('All rights reserved')).toBeInTheDocument();
  });

  it('in Turkish the version line reads "Sürüm "', async () => {
    // Must come before the render, because the page looks its texts up while rendering.
    AppL10n.setLanguageCode('tr');
    await showAbout();
    expect(screen.getByText('Sürüm 2.3.4')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Hakkında' })).toBeInTheDocument();
  });

  it('a version that cannot be read leaves "1.0.0" and only logs', async () => {
    const lines: string[] = [];
    log.setSink((line) => lines.push(line));
    // Set before the page is rendered: the page asks for the version once, when it mounts, and a
    // later change would not be noticed.
    info.failing = true;
    await showAbout();
    expect(screen.getByText('Version 1.0.0')).toBeInTheDocument();
    expect(lines.some((l) => l.includes('Error loading package info: app info unavailable'))).toBe(true);
    expect(queuedSnacks()).toEqual([]);
  });
});

describe('contact', () => {
  it('opens the mail application with the support address and the encoded subject', async () => {
    await showAbout();
    await userEvent.click(contactBox());
    // The click starts an asynchronous call, so the opened link is waited for. The blanks of
    // "Pelmora App Inquiry" are expected as "%20".
    await waitFor(() =>
      expect(linkOpener.opened).toEqual([`mailto:${appConfig.supportEmail}?subject=Pelmora%20App%20Inquiry`]),
    );
    expect(queuedSnacks()).toEqual([]);
  });

  // The page can learn of a failure in two ways, from an answer of false and from a thrown error,
  // and both must end in the same message.
  it.each([
    ['refuses the link', (l: FakeLinks) => (l.canOpen = false)],
    ['fails to open it', (l: FakeLinks) => (l.failing = true)],
  ])('a device that %s says "Could not open email client" in red', async (_label, arrange) => {
    arrange(linkOpener);
    await showAbout();
    await userEvent.click(contactBox());
    expect(await screen.findByText('Could not open email client')).toBeInTheDocument();
    // The text alone does not tell an error from another kind of message, so the queued entry is
    // checked for its kind and its four seconds.
    expect(queuedSnacks()[0]).toMatchObject({ kind: 'error', durationMs: 4000 });
  });
});
