/*
 * Checks the bar on its own and then the frame that puts a body under it, through roles and
 * accessible names. The bar cases cover the back button's label in two languages, its absence
 * without a handler, and what belongs inside the banner. The language is shared by the whole
 * module, so it is put back after each case.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { AppL10n } from '@/l10n/AppL10n';
import { AppTheme } from '@/themes/AppTheme';
import { PageFrame, PageFrameBar, type PageFrameBarProps } from './PageFrame';

/**
 * Draws the bar alone under the app's light theme, with just the props a case gives.
 */
function renderBar(props: PageFrameBarProps) {
  return render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <PageFrameBar {...props} />
    </ThemeProvider>,
  );
}

// The second and third cases switch to English; without this reset the later tests would start in
// it.
afterEach(() => AppL10n.setLanguageCode('tr'));

describe('PageFrameBar', () => {
  it.each([
    ['tr', {}, 'Geri'],
    ['en', {}, 'Back'],
    ['en', { closes: true, backLabel: 'Close' }, 'Close'],
  ] as const)('in %s names its back button after the page (%o)', async (language, extra, label) => {
    // Set before rendering, so the first draw already uses this language.
    AppL10n.setLanguageCode(language);
    const onBack = vi.fn();
    renderBar({ title: 'Sayfa', onBack, ...extra });
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('draws no back button when there is no way back', () => {
    renderBar({ title: 'Sayfa' });
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('heading', { level: 1, name: 'Sayfa' })).toBeInTheDocument();
  });

  it('keeps the subtitle out of the heading and the actions and the tabs inside the bar', () => {
    renderBar({
      title: 'Mobil Ekip',
      subtitle: 'Üyeler',
      actions: <button type="button">Ekle</button>,
      under: <div role="tablist" />,
    });
    const bar = screen.getByRole('banner');
    // Compares the heading's whole text, so a subtitle placed inside it would fail even though it
    // is still found in the bar.
    expect(within(bar).getByRole('heading', { level: 1 }).textContent).toBe('Mobil Ekip');
    expect(within(bar).getByText('Üyeler')).toBeInTheDocument();
    expect(within(bar).getByRole('button', { name: 'Ekle' })).toBeInTheDocument();
    expect(within(bar).getByRole('tablist')).toBeInTheDocument();
  });
});

describe('PageFrame', () => {
  it('lays the body under the bar, outside it', () => {
    render(
      <ThemeProvider theme={AppTheme.lightTheme}>
        <PageFrame title="Hakkında">
          <main>gövde</main>
        </PageFrame>
      </ThemeProvider>,
    );
    // Looks for the text inside the banner only; the next check proves that it was drawn at all.
    expect(within(screen.getByRole('banner')).queryByText('gövde')).toBeNull();
    expect(screen.getByRole('main').textContent).toBe('gövde');
  });
});
