/*
 * Checks where Back and the lucky wheel's NEXT lead: to the home hub when the run began on that
 * page, and to the previous screen when the player came from inside the app. Those tests sign in
 * and then open their start page with a full load, so the app has no earlier screen of its own.
 * The last test needs no sign-in and watches the splash while the first screen's code is held
 * back.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { HOME_TOUR_SEEN, addFault } from './support/home';
import { signIn } from './support/session';

/** Signs in; the page is left on a same-origin file that is no screen of the app. */
function enter(page: Page, request: APIRequestContext): Promise<string> {
  // Marks the home tour as read, so that no tour card opens over the hub.
  return signIn(page, request, { 'help-read-items': HOME_TOUR_SEEN });
}

const historyLength = (page: Page) => page.evaluate(() => history.length);

test.describe('the first screen of a run (a link opened in a new tab)', () => {
  test("the layout's back control opens the home hub instead of leaving the app", async ({
    page,
    request,
  }) => {
    await enter(page, request);
    // The history entry behind this load is the file sign-in left, so a plain step back would fail
    // the URL check below.
    await page.goto('/records');
    await expect(page.locator('app-records')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.locator('app-home .tiles')).toBeVisible();
  });

  test('a later screen still goes one step back', async ({ page, request }) => {
    await enter(page, request);
    await page.goto('/records');
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('menuitem', { name: 'History', exact: true }).click();
    await expect(page).toHaveURL(/\/history$/);
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(1); // the old layout has slid out
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/records$/);
  });

  test("the lucky wheel's NEXT stays in the app when the wheel was the first page", async ({
    page,
    request,
  }) => {
    await enter(page, request);
    await page.goto('/lucky');
    await page.getByRole('button', { name: 'START' }).click();
    await page.getByRole('button', { name: 'NEXT' }).click({ timeout: 20_000 });
    await expect(page).toHaveURL(/\/$/);
    await expect(page.locator('app-home .tiles')).toBeVisible();
  });
});

test('one extra history entry a visit of the lucky wheel, however often START is pressed, and NEXT returns where the player came from', async ({
  page,
  request,
}) => {
  await enter(page, request);
  await page.goto('/records');
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'Lucky' }).click();
  const start = page.getByRole('button', { name: 'START' });
  await expect(start).toBeEnabled();
  // Read once the wheel is open, so its own entry is already counted. If this gives 4, two presses
  // must end at 5; an entry for each press would give 6.
  const before = await historyLength(page);

  // Without `persistent` the fault is spent on one spin: the first press fails and the second goes
  // through.
  await addFault(request, { path: '/api/spin/rotate/*', status: 500, body: { messages: ['Try later'] } });
  await start.click();
  await expect(page.getByText('Try later')).toBeVisible();
  await expect(start).toBeEnabled();
  await start.click();
  await expect(page.getByRole('button', { name: 'NEXT' })).toBeVisible({ timeout: 20_000 });
  expect(await historyLength(page)).toBe(before + 1);

  await page.getByRole('button', { name: 'NEXT' }).click();
  await expect(page).toHaveURL(/\/records$/);
});

test.describe('the splash on a slow connection', () => {
  // A service worker could answer the chunk requests itself, and `page.route` would then hold
  // nothing back.
  test.use({ serviceWorkers: 'block' });

  test('stays on the screen until the first screen shows, with no empty page between', async ({ page }) => {
    // The first screen's code is held back until the app has started: a slow link.
    let release!: () => void;
    // The executor runs at once, so `release` is set before it is called; one call frees all the
    // held chunks.
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/chunk-[\w-]+\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    await page.goto('/public/login');
    // Angular sets `ng-version` when it starts, so the splash is checked in the running app and
    // not just in the static page.
    await expect(page.locator('app-root[ng-version]')).toHaveCount(1);
    const splash = page.locator('app-root .splash img[alt="Mondrel Game"]');
    await expect(splash).toBeVisible();
    release();
    await expect(page.getByRole('heading', { name: 'WELCOME' })).toBeVisible();
    await expect(splash).toHaveCount(0);
  });
});
