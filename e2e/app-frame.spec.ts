import type { ConsoleMessage, Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** Console errors and uncaught exceptions of the page. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test('the app boots from the start page and replaces the splash', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await expect(page.locator('app-root router-outlet')).toHaveCount(1);
  await expect(page.locator('app-root .splash')).toHaveCount(0);
  await expect(page.locator('tour-step-template')).toHaveCount(1);
  expect(errors).toEqual([]);
});

test('the icon font the lucky wheel draws with is fetched and loaded from the start', async ({ page }) => {
  const fontRequest = page.waitForRequest((request) => /icomoon\.(woff2|ttf)/.test(request.url()));
  await page.goto('/');
  await fontRequest;
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts].some(
          (face) => face.family.replace(/["']/g, '') === 'icomoon' && face.status === 'loaded',
        ),
      ),
    )
    .toBe(true);
});

for (const [path, screen] of [
  ['/', 'app-login'], // the logged-in area's guard sends a player without a token to sign in
  ['/public/login', 'app-login'],
] as const) {
  test(`navigating to ${path} loads its area without errors`, async ({ page }) => {
    const errors = watchErrors(page);
    await page.goto(path);
    await expect(page.locator('app-root .splash')).toHaveCount(0);
    await expect(page.locator(screen)).toBeVisible();
    await expect(page).toHaveURL(/\/public\/login/);
    await page.waitForLoadState('networkidle');
    expect(errors).toEqual([]);
  });
}
