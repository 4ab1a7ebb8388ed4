/*
 * Loads the login page with a recorder of policy violations installed. One test goes through a
 * guest sign-in and expects the record to stay empty; the other provokes three violations from
 * inside the page and expects to find them there. The recorder and the scripted backend both go in
 * before openApp, because an init script acts only on documents loaded after it is added.
 */
import { test, expect, type Page } from '@playwright/test';
import { guestDatabase, openApp, scriptedBackend } from './helpers';

// The page's Content-Security-Policy: the app, its backend and the guest database work under it;
// a script or a connection it does not name is refused.

/** Collects every policy violation the page reports, from its first script on. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    // The list hangs on window because this function runs in the page and shares no variables with
    // the test; the returned reader fetches it with a second evaluate. A newly loaded document
    // starts an empty list.
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  return () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
}

test('the app signs in a guest with its demo data under the policy, which names the backend of the build', async ({
  page,
}) => {
  const violations = await watchViolations(page);
  await scriptedBackend(page);
  await openApp(page, '/login');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("connect-src 'self' https://api.pelmora.test");
  expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval';");

  await page.getByRole('button', { name: 'Misafir Olarak Devam Et' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  expect((await guestDatabase(page)).groups.length).toBeGreaterThan(0);
  expect(await violations()).toEqual([]);
});

test('a script or a connection the policy does not name is refused', async ({ page }) => {
  const violations = await watchViolations(page);
  await scriptedBackend(page);
  await openApp(page, '/login');
  const outcome = await page.evaluate(async () => {
    const inline = document.createElement('script');
    inline.textContent = 'window.__ranInline = true;';
    document.head.appendChild(inline);
    let fetched = 'sent';
    try {
      await fetch('https://elsewhere.example/collect');
    } catch {
      // An unreachable host would make fetch reject as well, so the violation list below is what
      // ties this refusal to the policy.
      fetched = 'refused';
    }
    const foreign = document.createElement('script');
    foreign.src = 'https://elsewhere.example/tracker.js';
    document.head.appendChild(foreign);
    return {
      inline: (window as unknown as { __ranInline?: boolean }).__ranInline ?? false,
      fetched,
    };
  });
  expect(outcome).toEqual({ inline: false, fetched: 'refused' });
  // arrayContaining ignores order and further entries.
  expect(await violations()).toEqual(
    expect.arrayContaining([
      'script-src-elem inline',
      'connect-src https://elsewhere.example/collect',
      'script-src-elem https://elsewhere.example/tracker.js',
    ]),
  );
});
