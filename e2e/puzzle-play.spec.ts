import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { HOME_TOUR_SEEN, addFault, requestsTo, setPlayer } from './support/home';
import { signIn } from './support/session';

/** Green Peaks puzzle 6 at 3x3: not yet won by the demo player, so a win pays gems and its last jigsaw piece. */
const PLAY = '/puzzel/play/3/116';

/** The stand-in's settings, as a sign-in stores them. */
const SETTINGS = JSON.stringify([{ code: 'TIME_HINT_DURATION', value: '30' }]);

/**
 * Opens the play address directly, so the play screen is a fresh page load and not a step inside
 * the app. The wait for 8 cells means the deal has arrived: a 3x3 board has 9 positions and one of
 * them is blank. Entries in extra are spread last and therefore win over the default setting.
 */
async function openGame(page: Page, request: APIRequestContext, extra: Record<string, string> = {}) {
  await signIn(page, request, { slidePuzzleHelpOnStart: 'true', ...extra });
  await page.goto(PLAY);
  await expect(page.locator('#puzzel-box > .cell')).toHaveCount(8);
}

/** The level screen's tour already seen, so no backdrop covers its sizes. */
const LEVEL_TOUR_SEEN = JSON.stringify([
  ...JSON.parse(HOME_TOUR_SEEN),
  { page: 'level-puzzle', list: [{ anchorId: 'help.difficultyGreen' }] },
]);

/** The game opened from its level screen, as a player does: the play screen is an entry of the app. */
async function openFromLevel(page: Page, request: APIRequestContext, withBoard = true) {
  // Here help-read-items has to hold the level screen's entry as well as the home ones, since the
  // next step is a click on a size that a tour backdrop would intercept.
  await signIn(page, request, { slidePuzzleHelpOnStart: 'true', 'help-read-items': LEVEL_TOUR_SEEN });
  await page.goto('/puzzel/6/level');
  await page.locator('.difficulty').first().click();
  // The pattern is anchored only at its end, so it matches whatever host the tests run on and
  // still refuses a longer path below the play address.
  await expect(page).toHaveURL(new RegExp(`${PLAY}$`));
  // Callers whose player has no hearts pass false: no board is dealt then, and waiting for 8 tiles
  // would time out.
  if (withBoard) await expect(page.locator('#puzzel-box > .cell')).toHaveCount(8);
}

/** The Authorization header of the signed-in player. */
async function tokenOf(page: Page): Promise<string> {
  // The token is stored as JSON text, so it is parsed before use. With nothing stored, the
  // fallback object gives "bearer undefined" instead of an exception here, and the failure shows
  // up in the request that uses it.
  const token = await page.evaluate(() => localStorage.getItem('mondrelGameToken'));
  return `bearer ${JSON.parse(token ?? '{}').access_token}`;
}

/**
 * Gives the raw stored text, or null when no game is saved; the tests rely on that null to prove a
 * save was used up or dropped.
 */
const savedGame = (page: Page) => page.evaluate(() => localStorage.getItem('save-puzzle-item'));

/** The tile standing at a board position. */
const tileAt = (page: Page, position: number) => page.locator(`#puzzel-box > .cell-${position}`);

/** Some tile of the board (a tap on it starts the clock, whether it moves or not). */
const anyTile = (page: Page) => page.locator('#puzzel-box > .cell').first();

/** Closes the advertisement once its wait is over. */
async function watchAd(page: Page, runClock?: () => Promise<void>) {
  // The button is on the screen during the wait, and its text tells when closing is possible.
  // Visibility is therefore checked first, then the clock is run if the test has a fake one, and
  // only then is the text awaited. Running the clock before the advertisement shows would spend
  // the time on nothing. Without runClock the wait passes in real time, within the 6 seconds
  // allowed.
  const close = page.locator('.ad-close');
  await expect(close).toBeVisible();
  if (runClock) await runClock();
  await expect(close).toHaveText(/Close\s*Ads/, { timeout: 6000 });
  await close.click();
}

test.describe('sliding play screen', () => {
  test('a nearly solved board is won by one tap: advertisement, then the win screen with rewards', async ({
    page,
    request,
  }) => {
    // Applies to the next board dealt, so it has to be posted before the game opens; afterwards it
    // would leave the current board shuffled.
    await request.post('/__test/next-board', { data: { movesFromSolved: 1 } });
    await openGame(page, request);
    await expect(page.locator('.play__name')).toHaveText(/\S/);
    await expect(page.locator('[data-test="clock"]')).toHaveText('03:00');
    await expect(page.locator('[data-test="heart"]')).toHaveText('5');
    await page.screenshot({ path: test.info().outputPath('play-board.png') });
    // One slide from solved: the empty cell sits next to the last position, whose tile belongs there.
    await tileAt(page, 8).click();
    await expect(page.locator('.play__moves')).toHaveText('Moves : 1');
    await watchAd(page);
    await expect(page).toHaveURL(/\/puzzel\/gameStatus\/Win$/);
    await expect(page.locator('.result__title')).toHaveText('CONGRATULATIONS');
    await expect(page.locator('[data-test="reward-gem"]')).toContainText('+10 GEM');
    await expect(page.locator('[data-test="reward-xp"]')).toContainText('+10');
    await expect(page.locator('.ring__text')).toHaveText('6/6');
    // The header total gets a longer limit than the other checks, and the reward lines above are
    // already on the screen when it is read.
    await expect(page.locator('#gem-value')).toHaveText('130', { timeout: 5000 });
    await page.screenshot({ path: test.info().outputPath('play-win.png') });

    // Takes the first recorded completion. If none was sent, completion is undefined and the next
    // line fails the test.
    const [completion] = await requestsTo(request, '/api/puzzle/completeUserPuzzle', 'POST');
    expect(completion.status).toBe(200);
    // The recorded body has no type of its own, so the cast names just the fields checked here.
    // Nine locations are expected for eight tiles, because the blank position is reported too: 3 x
    // 3 = 9.
    const body = completion.body as { locations: unknown[]; key: string; totalMove: number };
    expect(body.locations).toHaveLength(9);
    expect(body.key).toHaveLength(88);
    expect(body.totalMove).toBe(1);

    // The last piece completes the jigsaw, which the next game offers.
    await page.getByRole('button', { name: 'Next Game' }).click();
    await expect(page.locator('.popup__title')).toHaveText('Jigsaw');
    await page.screenshot({ path: test.info().outputPath('play-next.png') });
  });

  test('a time-out costs a heart and ends on the lose screen', async ({ page, request }) => {
    // The settings a sign-in stores: the time hint is offered only with a duration to add.
    await signIn(page, request, { slidePuzzleHelpOnStart: 'true', mondrelGameSettings: SETTINGS });
    // The fake clock goes in before the page loads, so that the game's timers are created on it.
    // Timers started earlier on the real clock would not follow runFor.
    await page.clock.install();
    await page.goto(PLAY);
    await expect(page.locator('#puzzel-box > .cell')).toHaveCount(8);
    await page.clock.runFor(1000);
    await anyTile(page).click();
    // The game lasts 03:00, or 180 seconds, counted from the first tap. Running 171 seconds leaves
    // about 9, enough for the short-time style but not yet the end; the 10 seconds that follow
    // bring the total to 181 and pass zero. The two steps are separate so that the warning can be
    // seen between them.
    await page.clock.runFor(171_000);
    await expect(page.locator('.play__clock--short')).toBeVisible();
    await page.clock.runFor(10_000);
    const question = page.locator('mat-dialog-container');
    await expect(question).toContainText('Time Out');
    await expect(question).toContainText('Yes, I Use');
    await page.screenshot({ path: test.info().outputPath('play-timeout.png') });
    // Declining the offered time hint is what ends the game as lost; the advertisement still comes
    // before the result.
    await question.getByRole('button', { name: 'No, Exit' }).click();
    await watchAd(page, () => page.clock.runFor(4000));
    await expect(page).toHaveURL(/\/puzzel\/gameStatus\/Lose$/);
    await expect(page.locator('.result__title')).toHaveText('Time Out!');
    await expect(page.locator('[data-test="hearts"]')).toContainText('4');
    await page.screenshot({ path: test.info().outputPath('play-lose.png') });
    const [completion] = await requestsTo(request, '/api/puzzle/completeUserPuzzle', 'POST');
    expect(completion.status).toBe(200);

    // TRY AGAN goes back to the play screen's entry, which deals a new game of the same size.
    await page.getByRole('button', { name: 'TRY AGAN' }).click();
    await expect(page).toHaveURL(new RegExp(`${PLAY}$`));
    await page.clock.runFor(1000);
    await expect(page.locator('#puzzel-box > .cell')).toHaveCount(8);
    // One deal for the first opening and one for the retry. A count of 1 would mean the old board
    // was shown again.
    expect(await requestsTo(request, '/api/puzzle/startGame/*', 'GET')).toHaveLength(2);
  });

  test('a number hint is charged and shows every tile number', async ({ page, request }) => {
    await openGame(page, request);
    const slot = page.locator('.hint-slot[data-code="NUMBER_HINT"]');
    await expect(slot.locator('.hint-stock')).toHaveText('3');
    await slot.locator('.hint-button').click();
    await expect(page.getByText('succeed')).toBeVisible();
    // One number for each of the 8 tiles; the blank has none.
    await expect(page.locator('#puzzel-box .hint.show')).toHaveCount(8);
    await expect(slot.locator('.hint-stock')).toHaveText('2');
    await expect(slot.locator('.hint-button')).toBeDisabled(); // one use a game
    // The stock on the screen could be lowered by the page alone, so the charge is also counted at
    // the server.
    expect(await requestsTo(request, '/api/resource/decreaseHint/*', 'POST')).toHaveLength(1);
    await page.screenshot({ path: test.info().outputPath('play-hint.png') });
  });

  test('stepping out to the lucky wheel saves the game; the next opening resumes it', async ({
    page,
    request,
  }) => {
    await openGame(page, request);
    // The tap marks the game as started, which the saved record must show. Whether it also moves a
    // tile depends on where the blank was dealt, so the move count is not known in advance.
    await anyTile(page).click();
    await page.locator('.shop-button').first().click();
    await expect(page).toHaveURL(/\/lucky$/);
    // If nothing was saved, the empty object makes the match below fail with a readable
    // difference.
    const saved = JSON.parse((await page.evaluate(() => localStorage.getItem('save-puzzle-item'))) ?? '{}');
    expect(saved).toMatchObject({ type: 'playing', gameStarted: true });
    await page.goto(PLAY);
    await expect(page.locator('#puzzel-box > .cell')).toHaveCount(8);
    // Compared with the saved count and not a fixed number: the tap before leaving may have made 0
    // or 1 moves.
    await expect(page.locator('.play__moves')).toHaveText(`Moves : ${saved.move}`);
    // Still the single deal from the first opening, so the board came from storage. The save is
    // then gone, which keeps the same game from being resumed a second time.
    expect(await requestsTo(request, '/api/puzzle/startGame/*', 'GET')).toHaveLength(1);
    expect(await page.evaluate(() => localStorage.getItem('save-puzzle-item'))).toBeNull();
  });

  test('without hearts the no-heart question opens and no game is dealt', async ({ page, request }) => {
    // The hearts are taken away before the page opens, since the screen decides at its start
    // whether to deal.
    await setPlayer(request, { resources: { HEART: 0 } });
    await signIn(page, request, { slidePuzzleHelpOnStart: 'true' });
    await page.goto(PLAY);
    const question = page.locator('mat-dialog-container');
    await expect(question).toContainText('No Heart');
    await expect(question).toContainText("you don't have heart, you can get it from a lucky or shoping.");
    await expect(page.getByText('Buy hearts and play Puzzle!')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('play-noheart.png') });
    // Checked once the question is on the screen, when the page has already made its choice; an
    // earlier zero could just mean the request was still to come.
    expect(await requestsTo(request, '/api/puzzle/startGame/*', 'GET')).toHaveLength(0);
  });
});

test.describe('sliding play screen and the history', () => {
  test('the close icon of the lose screen of a game opened from another site opens its level screen', async ({
    page,
    request,
  }) => {
    await signIn(page, request, { slidePuzzleHelpOnStart: 'true' });
    await page.goto('/pages/about-us'); // a page that is not the app's
    // Installed only after the outside page has loaded, but before the game, whose countdown must
    // run on the fake clock.
    await page.clock.install();
    await page.goto(PLAY);
    await expect(page.locator('#puzzel-box > .cell')).toHaveCount(8);
    await page.clock.runFor(1000);
    await anyTile(page).click();
    // 181 seconds after the tap is one second past the 180 the game allows, so the time-out
    // question opens in a single step.
    await page.clock.runFor(181_000);
    const question = page.locator('mat-dialog-container');
    // This sign-in passes no settings, unlike the time-out test above, so the button is matched by
    // the word Exit and not by a full label.
    await question.getByRole('button', { name: /Exit/ }).click();
    await watchAd(page, () => page.clock.runFor(4000));
    await expect(page).toHaveURL(/\/puzzel\/gameStatus\/Lose$/);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/\/puzzel\/6\/level$/);
  });

  test('the close icon of a game opened from another site reports it and opens its level screen, never the site', async ({
    page,
    request,
  }) => {
    await signIn(page, request, { slidePuzzleHelpOnStart: 'true' });
    await page.goto('/pages/about-us'); // a page that is not the app's
    await page.goto(PLAY);
    await expect(page.locator('#puzzel-box > .cell')).toHaveCount(8);
    await page.getByRole('button', { name: 'Exit the game' }).click();
    await page.getByRole('button', { name: 'Yes, Do it' }).click();
    await expect(page).toHaveURL(/\/puzzel\/6\/level$/);
    // Polled, because the level screen can appear before the exit report has reached the server.
    await expect.poll(async () => (await requestsTo(request, '/api/puzzle/exit', 'POST')).length).toBe(1);
    // The level screen took the play screen's place: back now leaves for the page before.
    await page.goBack();
    await expect(page).toHaveURL(/\/pages\/about-us$/);
  });

  test('back while the advertisement after a win shows closes it with the screen: no result opens over the level screen', async ({
    page,
    request,
  }) => {
    await request.post('/__test/next-board', { data: { movesFromSolved: 1 } });
    await openFromLevel(page, request);
    await tileAt(page, 8).click();
    // Back has to be pressed while the advertisement is open, so the test waits for its button
    // first. Going back sooner would test leaving the board instead.
    await expect(page.locator('.ad-close')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/puzzel\/6\/level$/);
    await expect(page.locator('mat-dialog-container')).toHaveCount(0);
    // the finished game is no abandoned one: nothing reports it as left
    expect(await requestsTo(request, '/api/puzzle/exit', 'POST')).toHaveLength(0);
  });

  test('back from the no-heart question closes it with the screen', async ({ page, request }) => {
    await setPlayer(request, { resources: { HEART: 0 } });
    await openFromLevel(page, request, false); // no hearts: no board is dealt
    await expect(page.locator('mat-dialog-container', { hasText: 'No Heart' })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/puzzel\/6\/level$/);
    await expect(page.locator('mat-dialog-container')).toHaveCount(0);
  });

  test('back while a saved game is being restored reports it as left; forward never restores it', async ({
    page,
    request,
  }) => {
    // Starting from the level screen gives the history the order level, play, lucky wheel. The
    // first back therefore returns to the game and the second one to the level screen.
    await openFromLevel(page, request);
    await anyTile(page).click();
    await page.locator('.shop-button').first().click();
    await expect(page).toHaveURL(/\/lucky$/);
    expect(await savedGame(page)).not.toBeNull();
    // the restore waits for the game's hints
    await addFault(request, { path: '/api/resource/getAllByTypeCode/PRIZE/*', delayMs: 2000 });
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${PLAY}$`));
    // The first request belongs to the original deal, the second to the restore. A count of 2
    // shows that the restore has begun while its reply is still held back, which is the moment the
    // next back must hit.
    await expect
      .poll(async () => (await requestsTo(request, '/api/resource/getAllByTypeCode/PRIZE/*')).length)
      .toBe(2);
    await page.goBack();
    await expect(page).toHaveURL(/\/puzzel\/6\/level$/);
    await expect.poll(async () => (await requestsTo(request, '/api/puzzle/exit', 'POST')).length).toBe(1);
    // Leaving in mid-restore must also drop the save. Otherwise the forward step below would find
    // it and bring back a game already reported as left.
    expect(await savedGame(page)).toBeNull();
    await page.goForward();
    await expect(page.locator('#puzzel-box > .cell')).toHaveCount(8);
    // The original deal plus the new one after going forward; the interrupted restore asked for
    // none.
    expect(await requestsTo(request, '/api/puzzle/startGame/*', 'GET')).toHaveLength(2);
  });

  test('a device whose storage is full keeps the player in the game when they tap the wheel', async ({
    page,
    request,
  }) => {
    // Runs before the page's own scripts on every load. Only the saved game's key fails and other
    // writes go through, so the sign-in data can still be stored. The replacement is a plain
    // function because it needs the storage object as this to pass on to the original setItem.
    await page.addInitScript(() => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'save-puzzle-item')
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        return setItem.call(this, key, value);
      };
    });
    await openGame(page, request);
    await anyTile(page).click();
    await page.locator('.shop-button').first().click();
    await expect(page.getByText("Your device's storage is full")).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${PLAY}$`));
    await page.screenshot({ path: test.info().outputPath('play-storage-full.png') });
    // the board still takes a tap (position 0 may be the blank)
    await anyTile(page).click();
    // Staying in the game must not count as leaving it, although the wheel was tapped.
    expect(await requestsTo(request, '/api/puzzle/exit', 'POST')).toHaveLength(0);
  });
});

test.describe('sliding play screen without a connection', () => {
  // The offline worker would answer a lost connection itself; the HTTP layer's own handling is tested here.
  test.use({ serviceWorkers: 'block' });

  test('a solved board whose completion cannot be delivered is never lost: Try Again, Close, Send again', async ({
    page,
    request,
  }) => {
    await request.post('/__test/next-board', { data: { movesFromSolved: 1 } });
    // Every send fails until the connection is back (the browser may retry a dropped one itself).
    await addFault(request, {
      path: '/api/puzzle/completeUserPuzzle',
      method: 'POST',
      drop: true,
      persistent: true,
    });
    // Installed before the game opens, so the waits between retries can be run through quickly
    // instead of in real time.
    await page.clock.install();
    await openGame(page, request);
    await tileAt(page, 8).click();
    // Ten seconds of page time cover the first send and its automatic retries, after which the
    // question opens.
    await page.clock.runFor(10_000);
    const connection = page.locator('mat-dialog-container', { hasText: 'Connection Error' });
    await expect(connection).toBeVisible();
    await connection.getByRole('button', { name: 'Try Again' }).click();
    await page.clock.runFor(4000);
    await expect(connection).toBeVisible();
    await connection.getByRole('button', { name: 'Close' }).click();
    await expect(connection).toHaveCount(0);
    // Still the solved board, with the way to send it again; no lose screen.
    await expect(page).toHaveURL(new RegExp(`${PLAY}$`));
    await expect(page.locator('.play__moves')).toHaveText('Moves : 1');
    await page.screenshot({ path: test.info().outputPath('play-undelivered.png') });
    // Clears the persistent fault. It has to happen before Send again, or that attempt would be
    // dropped like the others.
    await request.delete('/__test/faults');
    await page.getByRole('button', { name: 'Send again' }).click();
    await watchAd(page, () => page.clock.runFor(4000));
    await expect(page).toHaveURL(/\/puzzel\/gameStatus\/Win$/);
    const sent = await requestsTo(request, '/api/puzzle/completeUserPuzzle', 'POST');
    // The minimum is 1 + 3 + 1 + 1 = 6. It is a lower bound because a resend by the browser itself
    // adds to the recorded count.
    expect(sent.length).toBeGreaterThanOrEqual(6); // the send, three retries, Try Again, Send again
    expect(sent.at(-1)!.status).toBe(200);
    // Each attempt must carry the very same body, so a resend describes the game as it was solved
    // and not a new result with other moves.
    for (const attempt of sent) expect(attempt.body).toEqual(sent[0].body);
  });
  test('a won game whose reply is lost after the server counted it is shown as won, with its gems', async ({
    page,
    request,
  }) => {
    await request.post('/__test/next-board', { data: { movesFromSolved: 1 } });
    // Not persistent, so one reply is lost and the repeat gets an answer. The server has counted
    // the game by then and refuses the repeat with 400, which the page has to read as a win.
    await addFault(request, { path: '/api/puzzle/completeUserPuzzle', method: 'POST', dropReply: true });
    await openGame(page, request);
    await tileAt(page, 8).click();
    await watchAd(page);
    await expect(page).toHaveURL(/\/puzzel\/gameStatus\/Win$/);
    await expect(page.locator('[data-test="reward-gem"]')).toContainText('+10 GEM');
    const sent = await requestsTo(request, '/api/puzzle/completeUserPuzzle', 'POST');
    expect(sent.map((s) => s.status)).toEqual([200, 400]); // counted, then the repeat refused
  });

  test('a hint whose reply is lost after it was spent is applied once, and the player is told', async ({
    page,
    request,
  }) => {
    // Every attempt loses its reply, the browser's own retry of a dropped connection too.
    await addFault(request, {
      path: '/api/resource/decreaseHint/*',
      method: 'POST',
      dropReply: true,
      persistent: true,
    });
    await openGame(page, request);
    const slot = page.locator('.hint-slot[data-code="NUMBER_HINT"]');
    await slot.locator('.hint-button').click();
    await expect(page.getByText('The connection was lost, but your')).toBeVisible();
    await expect(page.locator('#puzzel-box .hint.show')).toHaveCount(8);
    // spent once: the stock fell by one, whatever the browser resent
    await expect(slot.locator('.hint-stock')).toHaveText('2');
    // Asks the server directly, since the number on the screen may be the page's own reckoning.
    // This request is made outside the page and needs the player's token in its header. The fault
    // covers only decreaseHint, so this reply arrives.
    const [hints] = (
      await request
        .get('/api/resource/getAllByTypeCode/PRIZE', { headers: { Authorization: await tokenOf(page) } })
        .then((r) => r.json())
    ).result.filter((h: { resourceCode: string }) => h.resourceCode === 'NUMBER_HINT');
    expect(hints.value).toBe(2);
    await page.screenshot({ path: test.info().outputPath('play-hint-lost.png') });
  });
});
