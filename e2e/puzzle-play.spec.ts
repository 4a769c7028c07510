import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { addFault, requestsTo, setPlayer } from './support/home';
import { signIn } from './support/session';

/** Green Peaks puzzle 6 at 3x3: not yet won by the demo player, so a win pays gems and its last jigsaw piece. */
const PLAY = '/puzzel/play/3/116';

/** The stand-in's settings, as a sign-in stores them. */
const SETTINGS = JSON.stringify([{ code: 'TIME_HINT_DURATION', value: '30' }]);

async function openGame(page: Page, request: APIRequestContext, extra: Record<string, string> = {}) {
  await signIn(page, request, { slidePuzzleHelpOnStart: 'true', ...extra });
  await page.goto(PLAY);
  await expect(page.locator('#puzzel-box > .cell')).toHaveCount(8);
}

/** The tile standing at a board position. */
const tileAt = (page: Page, position: number) => page.locator(`#puzzel-box > .cell-${position}`);

/** Some tile of the board (a tap on it starts the clock, whether it moves or not). */
const anyTile = (page: Page) => page.locator('#puzzel-box > .cell').first();

/** Closes the advertisement once its wait is over. */
async function watchAd(page: Page, runClock?: () => Promise<void>) {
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
    await expect(page.locator('#gem-value')).toHaveText('130', { timeout: 5000 });
    await page.screenshot({ path: test.info().outputPath('play-win.png') });

    const [completion] = await requestsTo(request, '/api/puzzle/completeUserPuzzle', 'POST');
    expect(completion.status).toBe(200);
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
    await page.clock.install();
    await page.goto(PLAY);
    await expect(page.locator('#puzzel-box > .cell')).toHaveCount(8);
    await page.clock.runFor(1000);
    await anyTile(page).click();
    await page.clock.runFor(171_000);
    await expect(page.locator('.play__clock--short')).toBeVisible();
    await page.clock.runFor(10_000);
    const question = page.locator('mat-dialog-container');
    await expect(question).toContainText('Time Out');
    await expect(question).toContainText('Yes, I Use');
    await page.screenshot({ path: test.info().outputPath('play-timeout.png') });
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
    expect(await requestsTo(request, '/api/puzzle/startGame/*', 'GET')).toHaveLength(2);
  });

  test('a number hint is charged and shows every tile number', async ({ page, request }) => {
    await openGame(page, request);
    const slot = page.locator('.hint-slot[data-code="NUMBER_HINT"]');
    await expect(slot.locator('.hint-stock')).toHaveText('3');
    await slot.locator('.hint-button').click();
    await expect(page.getByText('succeed')).toBeVisible();
    await expect(page.locator('#puzzel-box .hint.show')).toHaveCount(8);
    await expect(slot.locator('.hint-stock')).toHaveText('2');
    await expect(slot.locator('.hint-button')).toBeDisabled(); // one use a game
    expect(await requestsTo(request, '/api/resource/decreaseHint/*', 'POST')).toHaveLength(1);
    await page.screenshot({ path: test.info().outputPath('play-hint.png') });
  });

  test('stepping out to the lucky wheel saves the game; the next opening resumes it', async ({
    page,
    request,
  }) => {
    await openGame(page, request);
    await anyTile(page).click();
    await page.locator('.shop-button').first().click();
    await expect(page).toHaveURL(/\/lucky$/);
    const saved = JSON.parse((await page.evaluate(() => localStorage.getItem('save-puzzle-item'))) ?? '{}');
    expect(saved).toMatchObject({ type: 'playing', gameStarted: true });
    await page.goto(PLAY);
    await expect(page.locator('#puzzel-box > .cell')).toHaveCount(8);
    await expect(page.locator('.play__moves')).toHaveText(`Moves : ${saved.move}`);
    expect(await requestsTo(request, '/api/puzzle/startGame/*', 'GET')).toHaveLength(1);
    expect(await page.evaluate(() => localStorage.getItem('save-puzzle-item'))).toBeNull();
  });

  test('without hearts the no-heart question opens and no game is dealt', async ({ page, request }) => {
    await setPlayer(request, { resources: { HEART: 0 } });
    await signIn(page, request, { slidePuzzleHelpOnStart: 'true' });
    await page.goto(PLAY);
    const question = page.locator('mat-dialog-container');
    await expect(question).toContainText('No Heart');
    await expect(question).toContainText("you don't have heart, you can get it from a lucky or shoping.");
    await expect(page.getByText('Buy hearts and play Puzzle!')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('play-noheart.png') });
    expect(await requestsTo(request, '/api/puzzle/startGame/*', 'GET')).toHaveLength(0);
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
    await page.clock.install();
    await openGame(page, request);
    await tileAt(page, 8).click();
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
    await request.delete('/__test/faults');
    await page.getByRole('button', { name: 'Send again' }).click();
    await watchAd(page, () => page.clock.runFor(4000));
    await expect(page).toHaveURL(/\/puzzel\/gameStatus\/Win$/);
    const sent = await requestsTo(request, '/api/puzzle/completeUserPuzzle', 'POST');
    expect(sent.length).toBeGreaterThanOrEqual(6); // the send, three retries, Try Again, Send again
    expect(sent.at(-1)!.status).toBe(200);
    for (const attempt of sent) expect(attempt.body).toEqual(sent[0].body);
  });
});
