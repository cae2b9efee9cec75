/*
 * Checks the app's start: the logo shows without a title bar, a tap does not cut the wait short,
 * and sign-in replaces the screen no sooner than three seconds after navigation began.
 */
import { expect, test } from '@playwright/test';

test.describe('welcome screen', () => {
  test('shows the logo and hands over to sign-in after three seconds', async ({ page }) => {
    const started = Date.now();
    await page.goto('/');
    const welcome = page.locator('[data-route="pages/welcome/welcome"]');
    await expect(welcome.locator('img[alt="Tarquel"]')).toBeVisible();
    await expect(page.locator('.tq-titlebar')).toHaveCount(0);
    await welcome.click();
    await expect(page.locator('[data-route="pages/login/login"]')).toBeVisible({ timeout: 8000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(3000);
    await expect(welcome).toHaveCount(0);
  });
});
