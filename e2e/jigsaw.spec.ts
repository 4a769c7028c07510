/*
 * Plays a six-piece jigsaw through its endings: won by mouse, lost on time, and left with the
 * browser's back button while the time-out dialog is open. The page clock is installed before the
 * game loads, so three minutes of play pass in moments. A game goes through the same stages each
 * time: the advertisement is watched, a first release on the board starts the countdown, and then
 * the pieces are placed or the time runs out. The result is checked on the dialogs and in the
 * completion request the server logged.
 */
import { expect, test } from './fixtures';
import { HOME_TOUR_SEEN, requestsTo } from './support/home';
import { JIGSAW, geometry, placed, solve, watchAd } from './support/jigsaw';
import { signIn } from './support/session';

/** The tours of the screens on the way to a jigsaw, already seen, so no backdrop covers them. */
const TOURS_SEEN = JSON.stringify([
  ...JSON.parse(HOME_TOUR_SEEN),
  { page: 'puzzle', list: [{ anchorId: 'help.userImage' }] },
  { page: 'puzzle-category', list: [{ anchorId: 'help.jigsawHelp' }] },
]);

test.describe('jigsaw game', () => {
  test('a player watches the advertisement, places every piece with the mouse and wins', async ({
    page,
    request,
  }) => {
    // No tours are marked as seen here, since the test opens the jigsaw by its address and skips
    // the screens before it.
    await signIn(page, request);
    await page.clock.install();
    await page.goto(JIGSAW);
    await expect(page.locator('app-advertisement-dialog')).toBeVisible();
    await expect(page.locator('.clock__time')).toHaveText('03:00');
    await page.screenshot({ path: test.info().outputPath('jigsaw-ad.png') });
    await watchAd(page);
    await expect(placed(page)).toHaveAttribute('aria-label', 'Jigsaw: 0 of 6 pieces placed');
    // This is a real pause, not one of the page clock, and lets the board settle before the
    // picture is taken.
    await page.waitForTimeout(300);
    await page.screenshot({ path: test.info().outputPath('jigsaw-board.png') });

    // The clock stands still until the first release on the board.
    await page.clock.runFor(5000);
    await expect(page.locator('.clock__time')).toHaveText('03:00');

    await solve(page);
    const win = page.locator('app-jigsaw-win-dialog');
    await expect(win.locator('.headline')).toHaveText('CONGRATULATIONS');
    await expect(win.locator('.title')).toHaveText(/\S/);
    await expect(win.locator('.reward--gem .reward__won')).toHaveText('+60');
    await expect(win.locator('.reward--level .reward__won')).toHaveText(/^\+\d+ Level$/);
    await expect(win.locator('.reward--xp .reward__won')).toHaveText('+50');
    // The player's 120 gems plus the 60 won make 180. The timeout leaves room for the total to get
    // there.
    await expect(win.locator('#gem-value')).toHaveText('180', { timeout: 5000 });
    await expect(win.locator('.level-up')).toBeVisible({ timeout: 5000 });
    await page.screenshot({ path: test.info().outputPath('jigsaw-level-up.png') });
    await win.getByRole('button', { name: 'close', exact: true }).click();
    await page.screenshot({ path: test.info().outputPath('jigsaw-win.png') });

    // The picture opens over the whole screen and closes again.
    await win.getByRole('button', { name: 'Show the picture' }).click();
    const picture = page.locator('app-show-image-dialog');
    await expect(picture.getByRole('heading', { name: 'Show Image' })).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: test.info().outputPath('jigsaw-picture.png') });
    await picture.getByRole('button', { name: 'Close' }).click();
    await expect(picture).toHaveCount(0);

    const [completion] = await requestsTo(request, '/api/puzzle/completeUserPuzzle', 'POST');
    expect(completion.status).toBe(200);
    const body = completion.body as Record<string, unknown>;
    // Arrays are compared in order, so this fixes the order of the fields in the request body as
    // well as their names.
    expect(Object.keys(body)).toEqual([
      'endTime',
      'locations',
      'totalMove',
      'totalTime',
      'userPuzzleId',
      'key',
    ]);
    expect(body['locations']).toEqual([]);
    // Six pieces take at least one move each; extra moves are allowed.
    expect(body['totalMove']).toBeGreaterThanOrEqual(6);
    // The time is sent in milliseconds but counted in whole seconds, so nothing is left after
    // dividing by 1000.
    expect((body['totalTime'] as number) % 1000).toBe(0);
    expect(body['key']).toHaveLength(88);

    await win.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(/\/puzzel$/);
  });

  test('the clock runs out: the time-out dialog reports the allowed time plus 20 s and leads to the jigsaw list', async ({
    page,
    request,
  }) => {
    await signIn(page, request);
    await page.clock.install();
    await page.goto(JIGSAW);
    await expect(page.locator('.ad-close')).toBeVisible();
    await page.clock.runFor(3000);
    await watchAd(page);
    const [start] = await requestsTo(request, '/api/puzzle/startJigsaw/22', 'GET');
    expect(start.status).toBe(200);

    // One release on an empty spot of the picture area starts the clock.
    const g = await geometry(page);
    await page.mouse.click(g.box.x + 10, g.box.y + 10);
    // 170 of the 180 seconds pass, which leaves 00:10 and the hurry look; the next 10 seconds end
    // the game.
    await page.clock.runFor(170_000);
    await expect(page.locator('.clock__time')).toHaveText('00:10');
    await expect(page.locator('.clock--hurry')).toBeVisible();
    await page.clock.runFor(10_000);
    const lose = page.locator('app-jigsaw-time-out-dialog');
    await expect(lose.getByRole('heading', { name: 'Time Out!' })).toBeVisible();
    await page.clock.runFor(1000);
    await page.screenshot({ path: test.info().outputPath('jigsaw-time-out.png') });

    // The report may reach the server after the dialog opens, so the log is polled. Exactly one
    // completion is expected.
    await expect
      .poll(async () => (await requestsTo(request, '/api/puzzle/completeUserPuzzle', 'POST')).length)
      .toBe(1);
    const [completion] = await requestsTo(request, '/api/puzzle/completeUserPuzzle', 'POST');
    // 180 s allowed plus 20 s make 200 s, or 200,000 ms. The single click on the empty spot counts
    // as the one move.
    expect(completion.body).toMatchObject({ totalTime: 200_000, totalMove: 1, locations: [] });
    expect(completion.status).toBe(200);

    // The name has to match the button's label letter by letter, unusual spelling included.
    await lose.getByRole('button', { name: 'TRY AGAN' }).click();
    await expect(page).toHaveURL(/\/puzzel\/category\/jigsaw$/);
  });

  test('the system back during the time-out dialog leads to the jigsaw list once, in place of the jigsaw', async ({
    page,
    request,
  }) => {
    await signIn(page, request, { 'help-read-items': TOURS_SEEN });
    await page.clock.install();
    // The jigsaw is reached by tapping through the screens, not by its address, so that the
    // history holds the puzzle home and the list for the back steps below.
    await page.goto('/puzzel');
    await page.locator('.category-grid .tile', { hasText: 'Open Sea' }).click();
    await page.locator('.tab-label', { hasText: 'Jigsaw' }).click();
    await page.locator('.jigsaw-tile').first().click();
    await expect(page).toHaveURL(new RegExp(`${JIGSAW}$`));
    await expect(page.locator('.ad-close')).toBeVisible();
    await page.clock.runFor(3000);
    await watchAd(page);
    const g = await geometry(page);
    await page.mouse.click(g.box.x + 10, g.box.y + 10);
    await page.clock.runFor(180_000);
    await expect(page.locator('app-jigsaw-time-out-dialog')).toBeVisible();

    // One step back must close the dialog and land on the list.
    await page.goBack();
    await page.clock.runFor(1000);
    await expect(page).toHaveURL(/\/puzzel\/category\/jigsaw$/);
    await expect(page.locator('app-jigsaw-time-out-dialog')).toHaveCount(0);
    // Forward onto the finished game opens nothing: the player stays on the list.
    await page.goForward();
    await page.clock.runFor(1000);
    await expect(page).toHaveURL(/\/puzzel\/category\/jigsaw$/);
    await expect(page.locator('.jigsaw-tile').first()).toBeVisible();
    // The list is in the history once (its tabs share one entry): the next back shows the puzzle home.
    await page.goBack();
    await page.clock.runFor(1000);
    await expect(page).toHaveURL(/\/puzzel$/);
    // A second start would mean that going forward had opened a new game. No exit is reported
    // either, because this game had already ended by time.
    expect(await requestsTo(request, '/api/puzzle/startJigsaw/22', 'GET')).toHaveLength(1);
    expect(await requestsTo(request, '/api/puzzle/exit', 'POST')).toHaveLength(0);
  });
});
