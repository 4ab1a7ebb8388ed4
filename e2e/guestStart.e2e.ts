import { test, expect } from '@playwright/test';
import { guestSession, openApp } from './helpers';

// A returning guest's start: the database engine is fetched with the app's first code, not after
// the dashboard's.

test("a stored guest session fetches the database engine before the dashboard's code", async ({ page }) => {
  const requested: string[] = [];
  page.on('request', (r) => requested.push(new URL(r.url()).pathname));
  await openApp(page, '/', guestSession);
  await expect(page.getByTestId('dashboard-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('progressbar', { name: 'Loading dashboard...' })).toHaveCount(0, { timeout: 15_000 });

  const wasm = requested.findIndex((p) => p.endsWith('.wasm'));
  const dashboard = requested.findIndex((p) => /\/DashboardScreen-[^/]*\.js$/.test(p));
  expect(wasm).toBeGreaterThanOrEqual(0);
  expect(dashboard).toBeGreaterThanOrEqual(0);
  expect(wasm).toBeLessThan(dashboard);
});
