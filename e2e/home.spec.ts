import { expect, test } from './fixtures';
import { HOME_TOUR_SEEN, barValues, requestsTo, setAds, setPlayer } from './support/home';
import { readStore, seedStore, signIn } from './support/session';

test.describe('the home hub', () => {
  test('shows the player, the resource bar and the six tiles', async ({ page, request }) => {
    const token = await signIn(page, request, { 'help-read-items': HOME_TOUR_SEEN });
    // A player without a picture of their own gets the empty avatar.
    await request.post('/api/profile/image/delete', { headers: { Authorization: `bearer ${token}` } });
    // Amounts from a thousand on are shortened: 1500 gems read "1.5K", while 7, 180 and 3 are
    // shown in full. The bar's order is hearts, gems, XP, level.
    await setPlayer(request, { resources: { HEART: 7, GEM: 1500, XP: 180, LEVEL: 3 } });

    await page.goto('/');
    await expect(page.locator('.home-header .name')).toHaveText('Demo Player');
    await expect(page.locator('.profile-label')).toContainText('Profile');
    await expect(page.getByAltText('Avatar')).toHaveAttribute('src', 'assets/images/emptyProfile.png');
    // barValues gives a single snapshot, so it is polled until the server's amounts have reached
    // the bar.
    await expect.poll(() => barValues(page)).toEqual(['7', '1.5K', '180', '3']);

    const tiles = page.locator('.tiles .tile-label');
    // An array makes toHaveText check the number and the order of the tiles as well as their
    // texts.
    await expect(tiles).toHaveText(['Puzzle', 'Coming Soon', 'Shopping', 'Lucky', 'Records', 'History']);
    await expect(page.getByRole('button', { name: 'Coming Soon' })).toBeDisabled();
  });

  // One test is registered for each enabled tile; "Coming Soon" is left out because its button is
  // disabled.
  for (const tile of [
    { label: 'Puzzle', url: '/puzzel' },
    { label: 'Shopping', url: '/shopping' },
    { label: 'Lucky', url: '/lucky' },
    { label: 'Records', url: '/records' },
    { label: 'History', url: '/history' },
  ]) {
    test(`the ${tile.label} tile opens ${tile.url}`, async ({ page, request }) => {
      await signIn(page, request, { 'help-read-items': HOME_TOUR_SEEN });
      await page.goto('/');
      await page.getByRole('button', { name: tile.label }).click();
      // The closing $ pins the end of the address, so /puzzel does not pass for a deeper page such
      // as /puzzel/category/jigsaw.
      await expect(page).toHaveURL(new RegExp(`${tile.url}$`));
    });
  }

  test('counts the heart time down, then trades an advertisement for the hearts the stand-in grants', async ({
    page,
    request,
  }) => {
    await signIn(page, request, { 'help-read-items': HOME_TOUR_SEEN });
    // 75 seconds show as 01:15. The check below also takes 01:14, because a second may pass before
    // the text is read.
    await setPlayer(request, { resources: { HEART: 2 }, remainingHeartTime: 75 });
    await setAds(request, { placement: 'HOME', fileType: 'IMAGE', locationDuration: 5 });
    // The page's clock runs on its own and is moved on by hand; rendering needs it running.
    await page.clock.install();
    await page.goto('/');

    const heartButton = page.locator('.heart-button');
    const countdown = heartButton.locator('.countdown');
    await expect(countdown).toHaveText(/^01:1[45]$/);
    await expect(heartButton).not.toHaveClass(/ready/);
    // Turns the shown text back into seconds, e.g. "01:15" into 1 * 60 + 15 = 75, so two readings
    // can be subtracted.
    const seconds = async () => {
      const [m, s] = (await countdown.innerText()).split(':').map(Number);
      return m * 60 + s;
    };
    const before = await seconds();
    await page.clock.runFor(10_000);
    // Running the clock 10 s takes 75 down to 65. The clock also ticks by itself, so one second
    // more is allowed, hence the range of 10 to 11.
    expect(before - (await seconds())).toBeGreaterThanOrEqual(10);
    expect(before - (await seconds())).toBeLessThanOrEqual(11);

    // Not yet: a tap before the heart time does nothing.
    await heartButton.click();
    await expect(page.getByText('Watch Ads')).toHaveCount(0);

    // The stand-in's clock moves on with the page's.
    await request.post('/__test/clock', { data: { advanceSeconds: 75 } });
    // With the 10 s above this makes 76 s, just past the 75 s wait. The countdown must then rest
    // at 00:00 and not go below it.
    await page.clock.runFor(66_000);
    await expect(countdown).toHaveText('00:00');
    await expect(countdown).toHaveClass(/dim/);
    await expect(heartButton).toHaveClass(/ready/);

    await heartButton.click();
    const close = page.locator('.ad-close');
    await expect(page.getByAltText('Advertisement')).toBeVisible();
    await expect(close).toHaveText(/Close\s*\(5\)/);
    // The advertisement lasts 5 s, so after 4 s one second is left and the close button is still
    // locked.
    await page.clock.runFor(4000);
    await expect(close).toHaveText(/Close\s*\(1\)/);
    // A tap on the locked button must neither close the advertisement nor report it, so the
    // server's log has to be empty here. The next second unlocks the button.
    await close.click();
    expect(await requestsTo(request, '/api/advertisement/logAds')).toHaveLength(0);

    await page.clock.runFor(1000);
    await expect(close).toHaveText(/Close\s*Ads/);
    await close.click();
    await expect(page.locator('app-advertisement-dialog')).toHaveCount(0);
    const [report] = await requestsTo(request, '/api/advertisement/logAds');
    // toMatchObject compares just these fields. The duration is the full 5 s, and clicked is false
    // because the test never taps the picture.
    expect(report.body).toMatchObject({ adsLocationId: 11, duration: 5, clicked: false });
    expect(report.status).toBe(200);

    // The five hearts the stand-in granted, the change sheet, and a fresh countdown.
    await expect.poll(() => barValues(page)).toEqual(['7', '120', '180', '2']);
    const sheet = page.locator('app-resource-change-sheet');
    await expect(sheet.getByText('Congratulations')).toBeVisible();
    await expect(sheet.locator('.change')).toHaveCount(1);
    await expect(sheet.locator('.change')).toHaveText('+ 5');
    await expect(sheet.getByAltText('heart', { exact: false })).toBeVisible();
    // The new wait is 30 minutes; the pattern leaves up to ten seconds for the page to get here.
    await expect(countdown).toHaveText(/^(30:00|29:5\d)$/);
    await expect(heartButton).not.toHaveClass(/ready/);
  });

  test('plays the home video advertisement and frees its close with the playback', async ({
    page,
    request,
  }) => {
    await signIn(page, request, { 'help-read-items': HOME_TOUR_SEEN });
    // With no heart time left the button is ready at once. The page clock is not installed in this
    // test, because the video plays in real time.
    await setPlayer(request, { remainingHeartTime: 0 });
    await page.goto('/');
    await page.locator('.heart-button.ready').click();

    const close = page.locator('.ad-close');
    await expect(page.locator('app-advertisement-dialog video source')).toHaveAttribute('type', 'video/mp4');
    await expect(close).toHaveText(/Close\s*\([1-5]\)/);
    // A moving currentTime proves that the video really plays; a loaded but stuck one would stay
    // at 0.
    await expect
      .poll(() => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0))
      .toBeGreaterThan(1);
    await expect(close).toHaveText(/Close\s*Ads/, { timeout: 15_000 });
    await close.click();
    await expect(page.locator('app-advertisement-dialog')).toHaveCount(0);
    const [report] = await requestsTo(request, '/api/advertisement/logAds');
    // The reported duration follows real playback, so only its lower bound of 5 s is fixed.
    expect((report.body as { duration: number }).duration).toBeGreaterThanOrEqual(5);
    await expect(page.locator('app-resource-change-sheet .change')).toHaveText('+ 5');
  });

  test('shows the change sheet only when amounts changed between two visits', async ({ page, request }) => {
    await signIn(page, request, { 'help-read-items': HOME_TOUR_SEEN });
    await setPlayer(request, { resources: { HEART: 2, GEM: 150 } });
    const sheet = page.locator('app-resource-change-sheet');

    await page.goto('/');
    // The first visit stores the amounts that later visits are compared with, so reloading earlier
    // would leave nothing to compare. A missing key reads as undefined, which would pass
    // not.toBeNull at once; "?? null" keeps the poll waiting.
    await expect.poll(async () => (await readStore(page))['resourceItems'] ?? null).not.toBeNull();
    await expect(sheet).toHaveCount(0);

    await page.reload();
    await expect.poll(() => barValues(page)).toEqual(['2', '150', '180', '2']);
    // A count of 0 is already true before the replies arrive. Waiting for a quiet network gives a
    // wrongly opened sheet the time to appear.
    await page.waitForLoadState('networkidle');
    await expect(sheet).toHaveCount(0);

    await setPlayer(request, { resources: { HEART: 7, GEM: 120 } });
    await page.reload();
    await expect(sheet.getByText('Your results:')).toBeVisible();
    // Gems go from 150 to 120, which is -30, and hearts from 2 to 7, which is + 5. XP and level
    // did not change and get no row.
    await expect(sheet.locator('.change')).toHaveText(['-30', '+ 5']);
    await sheet.getByRole('button', { name: 'Ok' }).click();
    await expect(sheet).toHaveCount(0);

    // Closing stored the new amounts: the same change is shown once.
    await page.reload();
    await expect.poll(() => barValues(page)).toEqual(['7', '120', '180', '2']);
    await page.waitForLoadState('networkidle');
    await expect(sheet).toHaveCount(0);
  });

  test('runs the tour on the first visit, resumes after a closed step, and replays it from "Help"', async ({
    page,
    request,
  }) => {
    // Without a 'help-read-items' entry the store looks like that of a first visit, which is what
    // starts the tour.
    await signIn(page, request);
    const card = page.locator('.tour-card');

    await page.goto('/');
    await expect(card.locator('.tour-card__title')).toHaveText('Puzzle');
    await expect(card).toContainText('Welcome to MondrelGame!');
    await card.getByRole('button', { name: 'Next' }).click();
    await expect(card.locator('.tour-card__title')).toHaveText('Assets');
    await card.getByRole('button', { name: 'Close the tour' }).click();
    await expect(card).toHaveCount(0);
    // Closing the card counts the step on show as read: both "Puzzle" and "Assets" are stored, so
    // the reload goes on with the third step, "You".
    expect(JSON.parse((await readStore(page))['help-read-items'])).toEqual([
      { page: 'home', list: [{ anchorId: 'help.puzzle' }, { anchorId: 'help.more' }] },
    ]);

    await page.reload();
    await expect(card.locator('.tour-card__title')).toHaveText('You');
    await expect(card.getByRole('button', { name: 'End' })).toBeVisible();
    await card.getByRole('button', { name: 'End' }).click();
    await expect(card).toHaveCount(0);

    // Seen to its end: no tour on the next visit, also well past the hub's 1 s tour start.
    await page.clock.install();
    await page.reload();
    // The hub must be up before the clock is moved on, or its tour timer might not have been set
    // yet and the empty count would prove nothing.
    await expect(page.locator('.home-header .name')).toHaveText('Demo Player');
    await page.clock.runFor(3000);
    await expect(card).toHaveCount(0);

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Help' }).click();
    // "Help" begins again at the first step, although all steps are stored as read.
    await expect(card.locator('.tour-card__title')).toHaveText('Puzzle');
  });

  test('opens the outside pages of the drawer in a new window cut off from the game', async ({
    page,
    request,
  }) => {
    await signIn(page, request, { 'help-read-items': HOME_TOUR_SEEN });
    await page.goto('/');
    for (const [entry, path] of [
      ['How to play', '/pages/how-to-play'],
      ['Privacy & Policy', '/pages/privacy-policy'],
      ['About Us', '/pages/about-us'],
    ]) {
      await page.getByRole('button', { name: 'Menu' }).click();
      // The wait is set up before the click and awaited after it; started later, it could miss the
      // new window's event.
      const opened = page.context().waitForEvent('page');
      await page.getByRole('button', { name: entry }).click();
      const outside = await opened;
      await outside.waitForLoadState();
      expect(new URL(outside.url()).pathname).toBe(path);
      // A null opener means the outside page has no handle on the game's window, and an empty
      // referrer that it is not told which address it was opened from.
      expect(await outside.evaluate(() => [window.opener, document.referrer])).toEqual([null, '']);
      await outside.close();
      // The drawer has to be closed again before the next round opens it through "Menu".
      await expect(page.locator('mat-sidenav')).not.toHaveClass(/mat-drawer-opened/);
    }
  });

  test('signs out after the confirmation, keeping only the three kept keys', async ({ page, request }) => {
    await signIn(page, request, {
      'help-read-items': HOME_TOUR_SEEN,
      LoginStep: 'Login',
      mondrelGameSoundVolumn: '0.4',
    });
    await page.goto('/');
    // Waits until the hub has stored its amounts, so that signing out has more than the token to
    // remove and the exact comparison at the end means something.
    await expect.poll(async () => (await readStore(page))['resourceItems'] ?? null).not.toBeNull();

    // Thumbs down: nothing happens.
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Sign Out' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Confirm Action' });
    await expect(dialog).toContainText('Are You Sure You Want To Do This?');
    await dialog.getByRole('button', { name: 'No, Dont do it' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/$/);
    expect((await readStore(page))['mondrelGameToken']).toBeTruthy();

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Sign Out' }).click();
    await dialog.getByRole('button', { name: 'Yes, Do it' }).click();
    await expect(page).toHaveURL(/\/public\/login$/);
    // toEqual takes the store as a whole: a leftover token or 'resourceItems' would fail it, and
    // so would a changed value in a kept key.
    expect(await readStore(page)).toEqual({
      'help-read-items': HOME_TOUR_SEEN,
      LoginStep: 'Login',
      mondrelGameSoundVolumn: '0.4',
    });
  });
});

test.describe('the guard of the logged-in area', () => {
  test('sends a player without a token from /records to sign-in with the way back, pausing the music', async ({
    page,
  }) => {
    // Counts the pauses of the page's audio players.
    await page.addInitScript(() => {
      const pause = HTMLMediaElement.prototype.pause;
      (window as unknown as { musicPauses: number }).musicPauses = 0;
      HTMLMediaElement.prototype.pause = function (this: HTMLMediaElement) {
        // Video elements share this pause method, so only audio elements are counted. The real
        // pause is still called, which leaves the page's behaviour as it was.
        if (this instanceof HTMLAudioElement) (window as unknown as { musicPauses: number }).musicPauses++;
        return pause.call(this);
      };
    });
    await page.goto('/records?ref=AB12');
    // Only the path is carried as the way back; the query "ref=AB12" is dropped.
    await expect(page).toHaveURL(/\/public\/login\?return=records$/);
    expect(
      await page.evaluate(() => (window as unknown as { musicPauses: number }).musicPauses),
    ).toBeGreaterThan(0);
  });

  test('sends a player without a token from / to sign-in with no way back', async ({ page }) => {
    await page.goto('/?ref=AB12');
    await expect(page).toHaveURL(/\/public\/login$/);
  });

  test('lets a stored token through without asking the server', async ({ page, request }) => {
    await seedStore(page, {
      mondrelGameToken: JSON.stringify({ access_token: 'stale' }),
      'help-read-items': HOME_TOUR_SEEN,
    });
    await page.goto('/');
    // The hub being on the page shows that the guard looks only at whether a token is stored; its
    // validity comes out with the first server reply.
    await expect(page.locator('app-home')).toHaveCount(1);
    // The stale token's first reply (401) then signs the player out.
    await expect(page).toHaveURL(/\/public\/login$/);
    expect((await requestsTo(request, '/api/resource/remainingHeartTime'))[0]?.status).toBe(401);
  });
});
