/*
 * Presses Escape with different things on top and counts, through exitRequests, how often the app
 * asks to leave. An opened page or dialog uses up the press; with neither left, the count goes up.
 */
import { test, expect } from '@playwright/test';
import { exitRequests, openApp, openFailingPage, scriptedBackend, signedInSession } from './helpers';

// On a desktop browser Escape is the back press, taking the same way as Android's button.

test('Escape closes the top dialog, then pops the page, and on the first page asks to leave', async ({ page }) => {
  await scriptedBackend(page);
  await openApp(page, '/profile', signedInSession);
  await page.getByText('Active User').waitFor();

  await openFailingPage(page);
  await expect(page.getByRole('heading', { name: 'Beklenmeyen bir hata oluştu' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: 'Beklenmeyen bir hata oluştu' })).toHaveCount(0);
  await expect(page.getByText('Active User')).toBeVisible();

  await page.getByRole('button', { name: 'Çıkış Yap' }).click();
  const dialog = page.getByRole('dialog', { name: 'Çıkış Yap' });
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(/\/profile$/);
  // The press that closed the dialog must go no further: the URL is unchanged and no request to
  // leave was made.
  expect(await exitRequests(page)).toBe(0);

  await page.keyboard.press('Escape');
  // The request may come a moment after the key press, so the count is polled until it reaches 1.
  await expect.poll(() => exitRequests(page)).toBe(1);
  await expect(page).toHaveURL(/\/profile$/);
});

test('Escape typed in a text field is the back press too', async ({ page }) => {
  await scriptedBackend(page);
  await openApp(page, '/login');
  const email = page.getByRole('textbox', { name: 'E-posta' });
  await email.fill('ayse@example.com');
  // fill leaves the focus in the field, so the key press lands on the input itself.
  await page.keyboard.press('Escape');
  // The first page: the back leaves the app, and the field keeps what was typed.
  await expect.poll(() => exitRequests(page)).toBe(1);
  await expect(email).toHaveValue('ayse@example.com');
});
