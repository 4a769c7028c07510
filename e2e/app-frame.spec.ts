/*
 * Tests what surrounds the screens: booting, sign-out, unknown addresses, connection trouble, the
 * icon font and the music. The page is driven in the browser, while the separate `request` fixture
 * sets faults and reads the log on the server, so steering calls do not pass through the app.
 * Faults must be in place before the page makes the request they are meant for. Error listeners
 * likewise have to be attached before the first navigation.
 */
import type { APIRequestContext, ConsoleMessage, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { HOME_TOUR_SEEN } from './support/home';
import { signIn } from './support/session';

/** Console errors and uncaught exceptions of the page. */
function watchErrors(page: Page): string[] {
  // The returned array is live: events keep adding to it after the call, so a test reads it at the
  // end. Uncaught exceptions arrive by an event of their own, not as console messages.
  const errors: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test('the app boots from the start page and replaces the splash; the tour comes with the logged-in area', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await page.goto('/public/login');
  await expect(page.locator('app-root router-outlet')).toHaveCount(1);
  await expect(page.locator('app-root .splash')).toHaveCount(0);
  await expect(page.locator('app-login')).toBeVisible();
  await expect(page.locator('app-tour-host')).toHaveCount(0);
  await signIn(page, request);
  await page.goto('/');
  await expect(page.locator('app-home')).toBeVisible();
  await expect(page.locator('app-tour-host')).toHaveCount(1);
  // The listeners survive navigation, so this covers both the sign-in page and the home page.
  expect(errors).toEqual([]);
});

test('the icon font the lucky wheel draws with is fetched and loaded once the first screen is shown', async ({
  page,
}) => {
  // The wait is set up before the navigation and awaited after it; started later, it could miss a
  // request already sent.
  const fontRequest = page.waitForRequest((request) => /icomoon\.(woff2|ttf)/.test(request.url()));
  await page.goto('/');
  await fontRequest;
  // A fetched font is not yet a usable one, so the status is polled. Browsers may report the
  // family name with quotes, which are stripped before comparing.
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
  // One test is declared per pair. Both addresses must end at sign-in; the pattern has no end
  // anchor, so a query after the path is allowed.
  test(`navigating to ${path} loads its area without errors`, async ({ page }) => {
    const errors = watchErrors(page);
    await page.goto(path);
    await expect(page.locator('app-root .splash')).toHaveCount(0);
    await expect(page.locator(screen)).toBeVisible();
    await expect(page).toHaveURL(/\/public\/login/);
    // Gives code that loads late the chance to fail before the errors are counted.
    await page.waitForLoadState('networkidle');
    expect(errors).toEqual([]);
  });
}

const fault = (request: APIRequestContext, data: object) => request.post('/__test/faults', { data });

test('an unreachable server is retried silently for 9 s, then the player is asked, and "Try Again" gets through', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  // Dropped connections: the browser sees status 0 (it may itself resend a GET once on a dropped
  // connection, so the server counts attempts only roughly; the client's waits are what is timed).
  await fault(request, { path: '/api/profile', method: 'GET', drop: true, persistent: true });
  // Taken before the navigation, so the measured time includes loading the page; the check is
  // therefore a lower bound only.
  const started = Date.now();
  await page.goto('/');
  const dialog = page.locator('app-connection-error-dialog');
  // The timeout has to exceed the 9 s of silent retries that come before the dialog.
  await expect(dialog).toBeVisible({ timeout: 20_000 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(9000);
  await expect(dialog).toContainText('We are unable to connect to the server.');
  await expect(page.locator('#loading-box')).toHaveCount(0);

  // The fault is persistent and must go before the retry. Emptying the log as well makes the count
  // of 1 below belong to "Try Again" alone.
  await request.delete('/__test/faults');
  await request.delete('/__test/requests');
  await dialog.getByRole('button', { name: 'Try Again' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('#loading-box')).toHaveCount(1);
  await expect
    .poll(
      async () => (await (await request.get('/__test/requests?path=/api/profile')).json()).result.length,
      {
        timeout: 10_000,
      },
    )
    .toBe(1);
  expect(await page.evaluate(() => localStorage.getItem('http-errors'))).toBeNull(); // it got through
});

test('a 401 signs the player out, opens the sign-in screen and says why', async ({ page, request }) => {
  await signIn(page, request);
  // Not persistent, so a single 401 has to be enough to end the session.
  await fault(request, {
    path: '/api/profile',
    method: 'GET',
    status: 401,
    body: { messages: ['Session expired'] },
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/public\/login/);
  await expect(page.locator('.danger-toast')).toContainText('Error 401: Session expired');
  // The stored token must be gone too, or the next load would start with the refused one.
  expect(await page.evaluate(() => localStorage.getItem('mondrelGameToken'))).toBeNull();
});

test.describe('an address that matches no screen', () => {
  // The paths cover both the logged-in area and the public one, each with an unknown address of
  // its own.
  for (const path of ['/no-such-page', '/lucky/no/such', '/public', '/public/no-such-page']) {
    test(`${path} opens the home hub with a token and sign-in without one`, async ({ page, request }) => {
      const errors = watchErrors(page);
      await page.goto(path);
      await expect(page.locator('app-login')).toBeVisible();
      await signIn(page, request);
      await page.goto(path);
      await expect(page.locator('app-home')).toBeVisible();
      await expect(page).toHaveURL(/\/$/);
      // Looks just for the router's complaint about an unmatched address; other console errors do
      // not fail this test.
      expect(errors.filter((text) => /NG04002|Cannot match/.test(text))).toEqual([]);
    });
  }
});

test('the music stops when a 401 signs the player out', async ({ page, request }) => {
  // The music's player is no page element: keep a hold of every one that starts.
  await page.addInitScript(() => {
    // Runs before the page's own scripts. The replacement is a plain function, since an arrow
    // function would not receive the media element as `this`, and it passes on the original's
    // result so that callers still get their promise.
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      ((window as unknown as { players: HTMLMediaElement[] }).players ??= []).push(this);
      return play.call(this);
    };
  });
  // Before anything has played there is no list, which counts as silence. A track counts as
  // playing when its source matches and it is not paused.
  const musicPlaying = () =>
    page.evaluate(() =>
      ((window as unknown as { players?: HTMLMediaElement[] }).players ?? []).some(
        (player) => /back_\d\.mp3/.test(player.currentSrc) && !player.paused,
      ),
    );
  await signIn(page, request, { 'help-read-items': HOME_TOUR_SEEN });
  await page.goto('/');
  await page.mouse.click(5, 300); // the first gesture lets the music start
  await expect.poll(musicPlaying).toBe(true);

  // Set once the music is heard; opening the wheel's screen then asks for the spin and meets the
  // 401.
  await fault(request, {
    path: '/api/spin',
    method: 'GET',
    status: 401,
    body: { messages: ['Session expired'] },
  });
  await page.getByRole('button', { name: 'Lucky' }).click();
  await expect(page.locator('app-login')).toBeVisible();
  await expect.poll(musicPlaying).toBe(false);
});
