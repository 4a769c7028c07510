import { expect, test } from './fixtures';
import { HOME_TOUR_SEEN, addFault, requestsTo, setAds, setPlayer } from './support/home';
import { readStore, signIn } from './support/session';

test.describe('the home hub when the server fails', () => {
  test.beforeEach(async ({ page, request }) => {
    await signIn(page, request, { 'help-read-items': HOME_TOUR_SEEN });
  });

  test('retries a dropped request four times, asks, and loads on "Try Again" once the server is back', async ({
    page,
    request,
  }) => {
    // The dialog may take 20 s and the store 10 s, which already uses up Playwright's default of
    // 30 s for a test.
    test.setTimeout(60_000);
    await addFault(request, { path: '/api/resource/getAll', drop: true, persistent: true });
    const sent: number[] = [];
    // Attached before the page opens, or the first attempt would go uncounted.
    page.on('request', (sending) => {
      if (sending.url().endsWith('/api/resource/getAll')) sent.push(Date.now());
    });
    await page.goto('/');

    const dialog = page.getByRole('dialog').filter({ hasText: 'Connection Error' });
    await expect(dialog).toBeVisible({ timeout: 20_000 });
    await expect(dialog).toContainText('We are unable to connect to the server.');
    // Four attempts about 3 s apart. (The browser itself may resend a GET whose reused connection
    // was cut, so the stand-in can see a few more copies of one attempt at the same moment.)
    expect(sent).toHaveLength(4);
    for (let i = 1; i < sent.length; i++) {
      expect(sent[i] - sent[i - 1]).toBeGreaterThan(2500);
      expect(sent[i] - sent[i - 1]).toBeLessThan(5000);
    }
    const seen = (await requestsTo(request, '/api/resource/getAll')).map((attempt) => Date.parse(attempt.at));
    // Keeps an entry only if it is the first or comes more than 1 s after the entry before it.
    // Arrivals at 0, 20, 3000, 3015, 6000 and 9000 ms give 0, 3000, 6000 and 9000, so four bursts.
    const bursts = seen.filter((at, i) => i === 0 || at - seen[i - 1] > 1000);
    expect(bursts).toHaveLength(4);
    // Everything else of the hub came through.
    await expect(page.locator('.home-header .name')).toHaveText('Demo Player');
    // A failed load leaves nothing in the store, so a value found there later must come from "Try
    // Again".
    expect((await readStore(page))['resourceItems']).toBeUndefined();

    // The fault is persistent, so it has to go before the click, or the new attempt would be
    // dropped too.
    await request.delete('/__test/faults');
    await dialog.getByRole('button', { name: 'Try Again' }).click();
    await expect(dialog).toHaveCount(0);
    // A missing key reads as undefined, which would pass `not.toBeNull()` at once; `?? null` makes
    // the poll wait for a real value.
    await expect
      .poll(async () => (await readStore(page))['resourceItems'] ?? null, { timeout: 10_000 })
      .not.toBeNull();
    await expect
      .poll(async () => (await requestsTo(request, '/api/resource/getAll')).at(-1)?.status)
      .toBe(200);

    const tiles = JSON.parse((await readStore(page))['resourceItems']) as { code: string }[];
    expect(tiles.slice(0, 3).map((tile) => tile.code)).toEqual(['GEM', 'XP', 'HEART']);
    // The overlay "Try Again" raised does not stay over the loaded hub.
    await expect(page.locator('#loading-box')).toHaveCount(0);
  });

  test('shows each message of a 400 as a toast, the last one staying, and keeps the heart button inert', async ({
    page,
    request,
  }) => {
    await addFault(request, {
      path: '/api/resource/remainingHeartTime',
      status: 400,
      body: { messages: ['Hearts are resting', 'Come back in a minute'] },
    });
    await page.goto('/');
    const toasts = page.locator('.mat-mdc-snack-bar-container');
    // Material shows one snack bar at a time, so the second message replaces the first. The check
    // repeats until only one container is left.
    await expect(toasts).toHaveCount(1);
    await expect(toasts).toHaveText('Come back in a minute');
    await expect(toasts).toHaveClass(/danger-toast/);
    await expect(page.locator('.heart-button .countdown')).toHaveCount(0);
    await page.locator('.heart-button').click();
    await expect(page.locator('app-advertisement-dialog')).toHaveCount(0);
  });

  test('signs the player out when the server answers 401', async ({ page, request }) => {
    await addFault(request, {
      path: '/api/profile',
      status: 401,
      body: { messages: ['Full authentication is required'] },
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/public\/login$/);
    await expect(page.locator('.mat-mdc-snack-bar-container')).toHaveText(
      'Error 401: Full authentication is required',
    );
    const store = await readStore(page);
    // Signing out removes the token but does not empty the store: the tour marks outlive the
    // session.
    expect(store['mondrelGameToken']).toBeUndefined();
    expect(store['help-read-items']).toBe(HOME_TOUR_SEEN);
  });

  test('an advertisement report the server refuses for good closes the dialog after its toast', async ({
    page,
    request,
  }) => {
    // With no heart time left the heart button becomes `ready`, and pressing it opens the
    // advertisement dialog.
    await setPlayer(request, { remainingHeartTime: 0 });
    await setAds(request, { placement: 'HOME', locationDuration: 0 });
    await addFault(request, {
      path: '/api/advertisement/logAds',
      status: 400,
      body: { messages: ['Advertisement expired'] },
      persistent: true,
    });
    await page.goto('/');
    await page.locator('.heart-button.ready').click();
    const close = page.locator('.ad-close');
    await expect(close).toHaveText(/Close\s*Ads/);
    await close.click();
    await expect(page.locator('.danger-toast')).toContainText('Advertisement expired');
    await expect(page.locator('app-advertisement-dialog')).toHaveCount(0);
    // The fault is persistent, so a repeated report would be refused and logged as well. One entry
    // shows that a 400 is not retried the way a dropped request is.
    expect(await requestsTo(request, '/api/advertisement/logAds')).toHaveLength(1);
    await expect(page.locator('app-home .tiles')).toBeVisible();
  });

  test('a slow resource reply after the player has left the hub opens no change sheet elsewhere', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    // The first visit must have stored its resources before the amount changes: they are what the
    // later reply is compared with, and without them there would be no change to show.
    await expect.poll(async () => (await readStore(page))['resourceItems'] ?? null).not.toBeNull();
    await setPlayer(request, { resources: { GEM: 999 } }); // a change the sheet would show
    await addFault(request, { path: '/api/resource/getAll', method: 'GET', delayMs: 2000 });
    // Set up before the reload so that the reply cannot be missed, but awaited only after the
    // player has left the hub.
    const late = page.waitForResponse((reply) => reply.url().endsWith('/api/resource/getAll'));
    await page.reload();
    await page.getByRole('button', { name: 'Puzzle' }).click();
    await expect(page).toHaveURL(/\/puzzel$/);
    await late;
    // The page has the late (2 s) reply once its timing entry is in, and has handled it once a task
    // and a frame have passed after that.
    await expect
      .poll(() =>
        page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .some((e) => e.name.endsWith('/api/resource/getAll') && e.duration >= 1500),
        ),
      )
      .toBe(true);
    await page.evaluate(
      () => new Promise((done) => setTimeout(() => requestAnimationFrame(() => done(null)))),
    );
    await expect(page.locator('app-resource-change-sheet')).toHaveCount(0);
  });
});
