import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';

/** Looks at the screen as the user sees it: a phone-size picture under `dir`, and axe's findings. */
export async function lookAt(page: Page, name: string, dir = 'test-results/screens'): Promise<void> {
  await page.screenshot({ path: `${dir}/${name}.png` });
  await expectNoSeriousA11yViolations(page, name);
}
