/*
 * Drives the promise-returning dialogs through a rendered host and checks both what the user sees
 * and what the caller receives. Each test opens a dialog inside act, usually keeps its promise,
 * then ends or tries to end it by a button, a tap outside or the back button. The confirm and
 * prompt tests need only the host, while the back button tests mount the whole router beside it.
 * The dialog queue and the router outlive a single render, so they are reset after each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { AppRouter } from '@/navigation/AppRouter';
import { AppRouterView } from '@/navigation/AppRouterView';
import { setBackButton } from '@/platform/backButton/backButton';
import { FakeBackButton } from '@/platform/backButton/backButton.fake';
import { setDeepLinks } from '@/platform/deepLinks/deepLinks';
import { FakeDeepLinks } from '@/platform/deepLinks/deepLinks.fake';
import { placeholderPages } from '@/screens/placeholders/placeholderPages';
import { AppTheme } from '@/themes/AppTheme';
import { dialogQueue } from '@/utils/dialogQueue';
import { DialogHost } from './DialogHost';
import { confirm, prompt, showPlainDialog } from './dialogs';

let backButton: FakeBackButton;

/**
 * Mounts the router and the dialog host together, signed in and starting at /dashboard. The fakes
 * are installed before the router is configured and rendered, so that startup already meets them.
 */
async function renderApp() {
  backButton = new FakeBackButton();
  setBackButton(backButton);
  setDeepLinks(new FakeDeepLinks('/dashboard'));
  AppRouter.configure({
    pages: placeholderPages,
    auth: () => ({ isLoading: false, isAuthenticated: true, isGuestMode: false }),
    history: 'memory',
  });
  render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <AppRouterView />
      <DialogHost />
    </ThemeProvider>,
  );
  // Startup is asynchronous; waiting inside act lets the first page settle before a test pushes
  // another or presses back.
  await act(async () => {
    await AppRouter.ready;
    await AppRouter.router.settled();
  });
}

afterEach(() => {
  // Some tests leave their dialog open, such as the refused prompt; without this it would still be
  // queued when the next host mounts.
  act(() => dialogQueue.closeAll());
  AppRouter.resetForTests();
  setBackButton(null);
  setDeepLinks(null);
});

describe('confirm', () => {
  it('answers true for the confirming button and false for cancel', async () => {
    const user = userEvent.setup();
    render(<DialogHost />);
    // Starts as the opposite of the expected answer, so the assertion can pass only if confirm
    // supplied the value.
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      answer = confirm({ title: 'Görevi sil', message: 'Emin misiniz?', confirmLabel: 'Sil', destructive: true });
    });
    expect(screen.getByRole('dialog')).toHaveTextContent('Emin misiniz?');
    await user.click(screen.getByRole('button', { name: 'Sil' }));
    await expect(answer).resolves.toBe(true);

    act(() => {
      answer = confirm({ message: 'Emin misiniz?', confirmLabel: 'Sil' });
    });
    // No cancelLabel was passed, so this button carries the translated default.
    await user.click(screen.getByRole('button', { name: 'İptal' }));
    await expect(answer).resolves.toBe(false);
    // The promise may settle before the dialog has left the DOM, so its removal is waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('answers false when a tap outside closes it', async () => {
    const user = userEvent.setup();
    render(<DialogHost />);
    let answer: Promise<boolean> = Promise.resolve(true);
    act(() => {
      answer = confirm({ message: 'Emin misiniz?', confirmLabel: 'Evet' });
    });
    // The backdrop has no role or name to query by, hence the MUI class. Confirm turns every
    // answer other than true into false.
    await user.click(document.querySelector('.MuiBackdrop-root')!);
    await expect(answer).resolves.toBe(false);
  });
});

describe('prompt', () => {
  it('gives the text as typed, or null when cancelled', async () => {
    const user = userEvent.setup();
    render(<DialogHost />);
    let answer: Promise<string | null> = Promise.resolve(null);
    act(() => {
      answer = prompt({ title: 'Yorum', label: 'Metin', confirmLabel: 'Kaydet', initialValue: 'ilk' });
    });
    const field = screen.getByRole('textbox', { name: 'Metin' });
    await user.clear(field);
    await user.type(field, '  yeni metin ');
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    // The surrounding spaces survive because prompt does not trim; callers that need clean text
    // must do it themselves.
    await expect(answer).resolves.toBe('  yeni metin ');

    act(() => {
      answer = prompt({ title: 'Yorum', confirmLabel: 'Kaydet' });
    });
    // Cancel closes without a value, and prompt maps that undefined to null, which keeps it
    // distinct from an empty text.
    await user.click(screen.getByRole('button', { name: 'İptal' }));
    await expect(answer).resolves.toBeNull();
  });

  it('keeps the dialog open with the message while the text is refused', async () => {
    const user = userEvent.setup();
    render(<DialogHost />);
    act(() => {
      void prompt({
        title: 'Ad',
        label: 'Ad',
        confirmLabel: 'Kaydet',
        // With no initial value the text is '', so validate returns the message; submit then shows
        // it and skips close.
        validate: (text) => (text.trim() === '' ? 'Ad gerekli' : null),
      });
    });
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(screen.getByText('Ad gerekli')).toBeInTheDocument();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});

describe('dialogs and the back button', () => {
  it('closes the top dialog instead of popping the page beneath', async () => {
    await renderApp();
    await act(async () => {
      void AppRouter.router.push('/about');
      await AppRouter.router.settled();
    });
    let answer: Promise<boolean> = Promise.resolve(true);
    act(() => {
      answer = confirm({ message: 'Çıkılsın mı?', confirmLabel: 'Evet' });
    });
    // The first press is used up by the dialog, so /about stays; the second finds no dialog and
    // pops to /dashboard.
    act(() => backButton.press());
    await expect(answer).resolves.toBe(false);
    expect(AppRouter.router.location).toBe('/about');

    act(() => backButton.press());
    expect(AppRouter.router.location).toBe('/dashboard');
  });

  it('a dialog that a tap outside may not close ignores the back as well', async () => {
    await renderApp();
    act(() => {
      void showPlainDialog({ title: 'Güncelleme', buttons: [{ label: 'Güncelle', value: 'update', variant: 'filled' }] }, { dismissible: false });
    });
    act(() => backButton.press());
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // With /dashboard at the bottom of the stack, a press that got past the dialog could ask to
    // leave the app; zero requests shows it was swallowed.
    expect(backButton.exitRequests).toBe(0);
  });
});
