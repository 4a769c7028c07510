/*
 * Checks that what the home hub has started does not surface on the screen the player moves to, be
 * it a resource reply, a tour or a dialog, and that the browser's install offer outlives a visit
 * to another screen. The tests for late arrivals share one pattern: they let the hub load, then
 * delay each further code chunk by 3 s, so that leaving takes long enough for the late event to
 * fall into it. Delaying the chunks any earlier would slow the hub's own load as well.
 */
import { expect, test } from './fixtures';
import { HOME_TOUR_SEEN, addFault, setPlayer } from './support/home';
import { readStore, signIn } from './support/session';

// The tests below hold back the app's own files, which requests the offline worker serves bypass.
test.use({ serviceWorkers: 'block' });

test.describe('the home hub between screens', () => {
  test.beforeEach(async ({ page, request }) => {
    await signIn(page, request, { 'help-read-items': HOME_TOUR_SEEN });
  });

  test('keeps the install prompt the browser offered for the next visits of the hub', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('app-home .tiles')).toBeVisible();
    await page.evaluate(() => {
      // A plain Event has no `prompt` or `userChoice`, so both are added by hand. `userChoice`
      // never settles, so the player's answer stays open.
      const offer = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
        prompt: () => {
          (window as unknown as { prompted: number }).prompted++;
          return Promise.resolve();
        },
        userChoice: new Promise(() => undefined),
      });
      // Set before the event goes out: adding one to an undefined counter would give NaN.
      (window as unknown as { prompted: number }).prompted = 0;
      window.dispatchEvent(offer);
    });
    const install = page.getByRole('button', { name: 'INSTALL APPLICATION' });
    await expect(install).toBeVisible();

    await page.getByRole('button', { name: 'Records' }).click();
    await expect(page).toHaveURL(/\/records$/);
    // This step back stays in the same document, so the counter and the offer the app holds both
    // survive; a reload would lose them.
    await page.goBack();
    await expect(install).toBeVisible();
    await install.click();
    expect(await page.evaluate(() => (window as unknown as { prompted: number }).prompted)).toBe(1);
  });

  test('a change that arrives while the next screen is on its way opens no sheet over that screen', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    // Waits for the stored amounts that the changed GEM count is later compared with.
    await expect.poll(async () => (await readStore(page))['resourceItems'] ?? null).not.toBeNull();
    await setPlayer(request, { resources: { GEM: 999 } }); // a change the sheet would show
    await addFault(request, { path: '/api/resource/getAll', method: 'GET', delayMs: 1500 });
    await page.reload();
    await expect(page.locator('app-home .tiles')).toBeVisible();
    // The puzzle area's code takes 3 s to come, so the late reply lands during the navigation.
    await page.route('**/chunk-*.js', async (route) => {
      await new Promise((wait) => setTimeout(wait, 3000));
      await route.continue();
    });
    // Only replies after this point count, so the delayed one must still be on its way. With a
    // click 0.5 s after the request, the reply lands at 1.5 s and the puzzle code not before 3.5
    // s.
    const late = page.waitForResponse((reply) => reply.url().endsWith('/api/resource/getAll'));
    await page.getByRole('button', { name: 'Puzzle' }).click();
    await late;
    // The held chunks alone take 3 s or more, which leaves too little of the default 5 s wait.
    await expect(page).toHaveURL(/\/puzzel$/, { timeout: 15_000 });
    await expect(page.locator('app-home')).toHaveCount(0);
    // A count of zero passes at once, so the page first gets a task and a frame in which a sheet
    // could still open.
    await page.evaluate(
      () => new Promise((done) => setTimeout(() => requestAnimationFrame(() => done(null)))),
    );
    await expect(page.locator('app-resource-change-sheet')).toHaveCount(0);
  });

  test('a tour that comes due while the next screen is on its way stays off that screen', async ({
    page,
    request,
  }) => {
    // The home tour not seen yet; the puzzle screen's own tour seen, so it stays out of the way.
    await signIn(page, request, {
      'help-read-items': JSON.stringify([{ page: 'puzzle', list: [{ anchorId: 'help.userImage' }] }]),
    });
    await page.goto('/');
    await expect(page.locator('app-home .tiles')).toBeVisible();
    // The tour is due 1 s after the hub opens and the chunk comes after 3 s, so the tour falls due
    // while the hub is still on the screen and the navigation is pending.
    await page.route('**/chunk-*.js', async (route) => {
      await new Promise((wait) => setTimeout(wait, 3000));
      await route.continue();
    });
    await page.getByRole('button', { name: 'Puzzle' }).click(); // well within the tour's 1 s
    await expect(page).toHaveURL(/\/puzzel$/, { timeout: 15_000 });
    await expect(page.locator('app-puzzle-home')).toBeVisible();
    await expect(page.locator('.tour-card')).toHaveCount(0);
    await expect(page.locator('.tour-backdrop')).toHaveCount(0);
    // No home step was shown, so the next visit of the hub still runs the whole tour.
    expect(JSON.parse((await readStore(page))['help-read-items'])).toEqual([
      { page: 'puzzle', list: [{ anchorId: 'help.userImage' }] },
    ]);
  });

  test('the sound settings whose code comes after the player has moved on stay closed', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('app-home .tiles')).toBeVisible();
    await page.route('**/chunk-*.js', async (route) => {
      await new Promise((wait) => setTimeout(wait, 3000));
      await route.continue();
    });
    // Takes the first chunk reply from here on. Sounds is pressed before Records and each request
    // is held equally long, so the reply for the sound settings is the one expected first.
    const soundCode = page.waitForResponse((reply) => /chunk-.*\.js$/.test(reply.url()));
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Sounds' }).click();
    // The drawer has to close before the hub's Records button can be pressed.
    await expect(page.locator('mat-sidenav')).not.toHaveClass(/mat-drawer-opened/);
    await page.getByRole('button', { name: 'Records' }).click();
    await soundCode;
    await expect(page).toHaveURL(/\/records$/, { timeout: 15_000 });
    await expect(page.locator('app-records')).toBeVisible();
    await page.evaluate(
      () => new Promise((done) => setTimeout(() => requestAnimationFrame(() => done(null)))),
    );
    await expect(page.locator('app-sound-setting-dialog')).toHaveCount(0);
  });
});
