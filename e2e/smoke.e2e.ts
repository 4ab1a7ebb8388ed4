/*
 * Opens the root address, then checks the title and that `#root` has content.
 */
import { test, expect } from '@playwright/test';

test('the built app loads its first page', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Pelmora');
  await expect(page.locator('#root')).not.toBeEmpty();
});
