/*
 * Checks in a real browser that the shared accessibility check passes and fails on the right
 * findings, and that the focus ring shows for a keyboard but not for a tap. The first group loads
 * small HTML pages straight into the browser, so it needs neither the app nor a backend. The
 * second opens the app with a scripted backend and a signed-in session, moves the focus by Tab,
 * Enter or tap, and reads the outcome from the computed style of the focused element. Each test
 * has its own page, so they can run in any order.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { openApp, scriptedBackend, signedInSession } from './helpers';

// The shared accessibility check itself, on small pages of its own; and the keyboard's focus
// ring on the app's controls, seen by a keyboard and not by a finger.

function pageWith(color: string, background: string): string {
  // The language, title, main landmark and heading are there so that contrast is the one thing
  // left to find. At 14px the text counts as small, for which WCAG AA asks 4.5:1. The white body
  // is what see-through colours blend with.
  return `<!doctype html><html lang="tr"><head><title>t</title></head><body style="background:#fff">
    <main><h1>Başlık</h1><p style="color:${color};background:${background};font-size:14px">Metin</p></main>
  </body></html>`;
}

test.describe('the accessibility check', () => {
  // Two of these only get their real colour by blending with white: the slate at 55 % becomes
  // about rgb(193, 199, 207), and the 10 % tint about rgb(235, 245, 251).
  for (const [name, color, background] of [
    ['the brand blue on white', '#3498DB', '#FFFFFF'],
    ['an idle tab label in pastel slate at 55 % on white', 'rgba(142, 153, 168, 0.55)', '#FFFFFF'],
    ['muted text on a 10 % tint of the brand blue', '#6C757D', 'rgba(52, 152, 219, 0.1)'],
  ]) {
    test(`lists, and lets pass, low contrast of the app's own colours: ${name}`, async ({ page }, info) => {
      await page.setContent(pageWith(color, background));
      await expectNoSeriousA11yViolations(page, 'palette');
      // Passing alone would not show that the low contrast was noticed, so the test also reads the
      // attachment, whose name ends in the label given to the check.
      const listed = info.attachments.find((a) => a.name === 'axe palette');
      // Under "kept" the line must start with a word character and have another right after "on",
      // so a pair written as bare hex codes would not match.
      expect(listed?.body?.toString()).toMatch(/kept\n {2}\w+.* on \w+/);
    });
  }

  // The last case is the text colour itself at 60 %, about rgb(122, 124, 127) on white. It must
  // fail although the slate at 55 % passes above: a known colour is not excused at just any
  // opacity.
  for (const [name, color] of [
    ['a colour of its own', '#E07BB0'],
    ['a grey of its own', '#8A8A8A'],
    ["the toolkit's grey, black at an opacity", 'rgba(0, 0, 0, 0.45)'],
    ['the text colour at an opacity', 'rgba(33, 37, 41, 0.6)'],
  ]) {
    test(`fails on low contrast of a colour from outside the palette: ${name}`, async ({ page }) => {
      await page.setContent(pageWith(color, '#FFFFFF'));
      // The `s` flag lets `.*` run across line breaks, as the rule's name and the colours may
      // stand on different lines of the error.
      await expect(expectNoSeriousA11yViolations(page, 'foreign')).rejects.toThrow(/color-contrast.* on #ffffff/s);
    });
  }

  test('fails on a serious finding other than contrast', async ({ page }) => {
    // The button has neither text nor a label, so it has no accessible name; the rest of the page
    // is kept in order.
    await page.setContent(`<!doctype html><html lang="tr"><head><title>t</title></head><body><main>
      <h1>Başlık</h1><button></button></main></body></html>`);
    await expect(expectNoSeriousA11yViolations(page, 'unnamed button')).rejects.toThrow(/button-name/);
  });

  test('fails on a heading that skips a level', async ({ page }) => {
    // The h3 follows the h1 with no h2 between them.
    await page.setContent(`<!doctype html><html lang="tr"><head><title>t</title></head><body><main>
      <h1>Bildirimler</h1><article><h3>Yeni görev</h3></article></main></body></html>`);
    await expect(expectNoSeriousA11yViolations(page, 'skipped heading')).rejects.toThrow(/heading-order/);
  });
});

interface FocusState {
  /**
   * At most 40 characters; `tabRound` also uses it to recognise the control it started from.
   */
  name: string;
  /** A text field: it shows focus by its border instead. */
  textField: boolean;
  ring: boolean;
}

/** What has the focus now, and whether it shows a ring (on itself or on its switch or box). */
function focusState(page: Page): Promise<FocusState | null> {
  // The function runs in the page, so only plain values can come back. With nothing focused the
  // browser reports the body, which is returned as null.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    // MUI marks a switch's or checkbox's wrapper as focus-visible while the focus itself is on the
    // input inside, so the style is read from the nearest marked ancestor. `closest` also matches
    // the element itself.
    const host = (el.closest('.Mui-focusVisible') as HTMLElement | null) ?? el;
    const style = getComputedStyle(host);
    const input = el as HTMLInputElement;
    return {
      name: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40),
      textField: el.tagName === 'INPUT' && !['checkbox', 'radio'].includes(input.type),
      ring: style.outlineStyle === 'solid' && parseFloat(style.outlineWidth) >= 2,
    };
  });
}

/** Presses Tab until the focus comes back round to the first control; what each stop showed. */
async function tabRound(page: Page): Promise<FocusState[]> {
  const stops: FocusState[] = [];
  // The limit of 40 presses ends the loop even if the focus never comes round.
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    const state = await focusState(page);
    // No focus before the first stop means that Tab has not reached a control yet, so it goes on;
    // after a stop it means that the focus has left the page's last control, which ends the round.
    if (state === null) {
      if (stops.length > 0) break;
      continue;
    }
    // Controls are told apart by name alone, so a later control named like the first one would end
    // the round early.
    if (stops.length > 0 && state.name === stops[0].name) break;
    stops.push(state);
  }
  return stops;
}

const tabBar = (page: Page) => page.locator('.MuiBottomNavigation-root');

test.describe('the focus ring', () => {
  test('a keyboard user tabbing through the profile sees the ring on every row, switch and tab', async ({
    page,
  }, info) => {
    await scriptedBackend(page);
    await openApp(page, '/profile', signedInSession);
    await expect(page.getByText('Active User')).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'profile');

    const stops = await tabRound(page);
    // Order and extra stops do not matter here. It also guards the next check, which an empty list
    // of stops would pass.
    expect(stops.map((s) => s.name)).toEqual(
      expect.arrayContaining([expect.stringMatching(/^Dil/), 'Çıkış Yap', 'Ana Sayfa', 'Profil']),
    );
    // Compared with an empty list, not a count, so a failure prints the controls that lack a ring.
    expect(stops.filter((s) => !s.textField && !s.ring)).toEqual([]);

    // Round again to the first row: a menu row, and then a tab, as the keyboard user sees them.
    if ((await focusState(page)) === null) await page.keyboard.press('Tab');
    // The round ends either on this row or with no focus at all, and in the second case the extra
    // Tab leads back here.
    await expect(page.getByRole('button', { name: /^Dil/ })).toBeFocused();
    await page.screenshot({ path: info.outputPath('profile-row-focus.png') });
    const groupsTab = tabBar(page).getByRole('button', { name: 'Gruplar' });
    // Focus is set by script one tab earlier so that the Gruplar tab receives it from a real key
    // press.
    await tabBar(page).getByRole('button', { name: 'Ana Sayfa' }).focus();
    await page.keyboard.press('Tab');
    await expect(groupsTab).toBeFocused();
    expect((await focusState(page))?.ring).toBe(true);
    await page.screenshot({ path: info.outputPath('tab-bar-focus.png') });

    // A dialog opened from the keyboard holds the focus without a ring round itself; its
    // choices show theirs.
    await page.getByRole('button', { name: /^Dil/ }).focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Dil' });
    await expect(dialog).toBeFocused();
    expect((await focusState(page))?.ring).toBe(false);
    await page.keyboard.press('Tab');
    await expect(dialog.getByRole('radio', { name: 'Türkçe' })).toBeFocused();
    expect((await focusState(page))?.ring).toBe(true);
  });

  test('a tap shows no ring: a tapped tab and a tapped row look as they did', async ({ page }) => {
    await scriptedBackend(page);
    await openApp(page, '/profile', signedInSession);
    await expect(page.getByText('Active User')).toBeVisible();

    const row = page.getByRole('button', { name: /^Hakkında/ });
    await row.tap();
    await expect(page.getByRole('heading', { name: 'Hakkında', level: 1 })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'about');
    await page.getByRole('button', { name: 'Geri' }).tap();
    await expect(page.getByText('Active User')).toBeVisible();

    const groupsTab = tabBar(page).getByRole('button', { name: 'Gruplar' });
    await groupsTab.tap();
    await expect(page).toHaveURL(/\/groups$/);
    // Settles that the tapped tab kept the focus, so the missing ring is read from that tab and
    // not from some other element.
    await expect(groupsTab).toBeFocused();
    expect((await focusState(page))?.ring).toBe(false);
  });

  test('a keyboard user reaches an inbox card, sees its ring and opens it with Enter; Enter on its menu button opens only the menu', async ({
    page,
  }, info) => {
    // One unread notification with no linked entity, so the visible effect of opening it is that
    // it gets marked as read.
    const backend = await scriptedBackend(page, {
      'GET notifications': {
        json: {
          success: true,
          data: [
            {
              id: 4,
              user_id: 7,
              type: 'system',
              title: 'Planlı bakım',
              message: 'Sunucular gece bakımda olacak',
              is_read: 0,
              created_at: '2024-03-05T08:15:00Z',
              entity_type: null,
              entity_id: null,
              triggered_by_user_id: null,
              metadata: null,
            },
          ],
        },
      },
    });
    await openApp(page, '/notifications', signedInSession);
    const card = page.getByRole('article', { name: 'Planlı bakım' });
    await expect(card).toBeVisible();

    // Starts from the button inside the card and steps back, so the card gets its focus from a key
    // press wherever it stands in the page's tab order.
    const menu = card.getByRole('button', { name: 'Bildirim işlemleri' });
    await menu.focus();
    await page.keyboard.press('Shift+Tab');
    await expect(card).toBeFocused();
    expect((await focusState(page))?.ring).toBe(true);
    await page.screenshot({ path: info.outputPath('inbox-card-focus.png') });

    await page.keyboard.press('Tab');
    await expect(menu).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('menuitem', { name: 'Mark as read' })).toBeVisible();
    // Looked at once the menu is open, when the Enter has been handled. The key event bubbles from
    // the button to the card, which must not take it as its own.
    expect(backend.keys()).not.toContain('PUT notifications/4/read');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toBeHidden();

    await card.focus();
    await page.keyboard.press('Enter');
    // The message is waited for first, because `backend.keys()` is read just once and does not
    // retry.
    await expect(page.locator('.MuiSnackbarContent-message')).toHaveText('Bildirim okundu olarak işaretlendi');
    expect(backend.keys()).toContain('PUT notifications/4/read');
  });
});
