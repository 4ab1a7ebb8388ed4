/*
 * Opens the profile, puts a page that fails to draw on top of it and checks two ways out: the
 * error page's own button and the Android back press. The text "Active User" marks the profile
 * both at the start and on return.
 */
import { test, expect } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { openApp, openFailingPage, pressAndroidBack, scriptedBackend, signedInSession } from './helpers';

// A page that fails to draw fails alone: its own short message with a way back, the pages beneath
// as they were.

for (const [language, message, back] of [
  ['tr', 'Beklenmeyen bir hata oluştu', 'Geri Dön'],
  ['en', 'An unexpected error occurred', 'Go Back'],
] as const) {
  test(`a page that fails to draw says so in the chosen language (${language}) and leads back to the profile`, async ({ page }) => {
    await scriptedBackend(page);
    await openApp(page, '/profile', { ...signedInSession, app_locale: language });
    // The profile must be drawn before the failing page opens, since it is the page the way back
    // has to uncover.
    await page.getByText('Active User').waitFor();

    await openFailingPage(page);
    await expect(page.getByRole('heading', { name: message })).toBeVisible();
    await expect(page.getByRole('button', { name: back })).toBeVisible();
    await page.screenshot({ path: `test-results/error-page-${language}.png` });
    await expectNoSeriousA11yViolations(page, `error page (${language})`);

    await page.getByRole('button', { name: back }).click();
    await expect(page.getByText('Active User')).toBeVisible();
    // The profile being visible does not prove by itself that the error has gone, so the alert is
    // checked as well.
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
}

test('the Android back leaves a page that failed to draw', async ({ page }) => {
  await scriptedBackend(page);
  await openApp(page, '/profile', signedInSession);
  await page.getByText('Active User').waitFor();
  await openFailingPage(page);
  // No app_locale is set in this session, hence the Turkish message.
  await expect(page.getByRole('heading', { name: 'Beklenmeyen bir hata oluştu' })).toBeVisible();
  await pressAndroidBack(page);
  await expect(page.getByText('Active User')).toBeVisible();
});
