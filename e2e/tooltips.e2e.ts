import { test, expect, devices, type Page } from '@playwright/test';
import { openApp, scriptedBackend, signedInSession, signedInUser } from './helpers';

// A button's tooltip never outlives the press that opened a layer: neither a long press on a
// phone (which shows the tooltip, then clicks on release) nor a mouse hover and click.

const membersPath = '/group/5/members?groupName=Mobil%20Ekip&isSelfGroup=false';

async function membersPage(page: Page): Promise<void> {
  // As on the phones whose web view gives a tapped button no focus: no blur closes the tooltip.
  await page.addInitScript(() => {
    document.addEventListener('mousedown', (event) => event.preventDefault(), true);
  });
  await scriptedBackend(page, {
    'GET groups/5': {
      json: {
        success: true,
        user_role: 'creator',
        group: { id: 5, creator_id: signedInUser.id },
        members: [
          {
            user_id: signedInUser.id,
            first_name: 'Ayşe',
            last_name: 'Yılmaz',
            email: signedInUser.email,
            role: 'creator',
          },
        ],
        pending_invitations: [],
      },
    },
    'GET groups/5/available-users': { json: { success: true, users: [] } },
    'GET groups/5/communities': { json: { success: true, can_manage: true, communities: [] } },
  });
  await openApp(page, membersPath, signedInSession);
  await expect(page.getByRole('article', { name: 'Ayşe Yılmaz' })).toBeVisible();
}

/** A finger held on the element for `ms`, then lifted, as the phone's touch screen sends it. */
async function longPress(page: Page, name: string, ms: number): Promise<void> {
  const box = await page.getByRole('button', { name }).boundingBox();
  if (!box) throw new Error(`no button ${name}`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(ms);
  await expect(page.getByRole('tooltip', { name })).toBeVisible();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Looked at once, without waiting: a tooltip that goes only after a delay still counts. */
async function tooltipShows(page: Page): Promise<boolean> {
  return page.getByRole('tooltip').isVisible();
}

async function expectNoTooltipWhileOverlayOpen(page: Page): Promise<void> {
  const overlay = page.getByRole('dialog', { name: 'Üye Ekle' });
  await expect(overlay).toBeVisible();
  // Past the fade-out, well inside the toolkit's own touch delay of 1.5 s.
  await page.waitForTimeout(400);
  expect(await tooltipShows(page)).toBe(false);
  await overlay.getByRole('button', { name: 'Kapat' }).click();
  await expect(overlay).toBeHidden();
  await page.getByRole('tab', { name: 'Communities' }).click();
  await page.waitForTimeout(400);
  expect(await tooltipShows(page)).toBe(false);
}

test('a long press on a button shows its tooltip, and the layer it opens shows none', async ({ page }) => {
  await membersPage(page);
  await longPress(page, 'Üye Ekle', 1200);
  await expectNoTooltipWhileOverlayOpen(page);
});

test.describe('with a mouse', () => {
  // Here the layer also comes under a still pointer, which moves it off the button.
  const { defaultBrowserType: _browser, ...desktop } = devices['Desktop Chrome'];
  test.use(desktop);

  test('hovering shows the tooltip; the click that opens a layer closes it', async ({ page }) => {
    await membersPage(page);
    await page.getByRole('button', { name: 'Üye Ekle' }).hover();
    await expect(page.getByRole('tooltip', { name: 'Üye Ekle' })).toBeVisible();
    await page.getByRole('button', { name: 'Üye Ekle' }).click();
    await expectNoTooltipWhileOverlayOpen(page);
  });
});
