/*
 * Checks the best records and the game history, both opened from their home tiles by a signed-in
 * player who has seen the home tour. Each test works the screen's buttons, compares the rows with
 * the demo data, and then reads the recorded requests to see what was really asked of the server.
 * Locators are set up once and looked up again at each use, so they follow the lists as these
 * reload. Pictures are taken on the way if a folder is given for them.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { HOME_TOUR_SEEN, requestsTo } from './support/home';
import { signIn } from './support/session';

/**
 * Folder for the pictures, taken from the environment. Without it no picture is written, and the
 * checks stay the same.
 */
const shots = process.env['SHOTS'];

/** Waits for the loading overlay to have gone, then keeps a picture of the page when asked. */
async function shot(page: Page, name: string, fullPage = true): Promise<void> {
  // This wait runs even when no picture is wanted, so a loading overlay that stays fails the test
  // either way.
  await expect(page.locator('#loading-box')).toHaveCount(0);
  if (shots) await page.screenshot({ path: `${shots}/${name}.png`, fullPage });
}

test.describe('best records', () => {
  test('from the home tile: Rika leads, and each period and sort posts its filter', async ({
    page,
    request,
  }) => {
    await signIn(page, request, { 'help-read-items': HOME_TOUR_SEEN });
    await page.goto('/');
    await page.getByRole('button', { name: 'Records' }).click();
    await expect(page).toHaveURL(/\/records$/);
    await expect(page.getByRole('heading', { name: 'RECORDS' })).toBeVisible();

    // Today: only Rika's 4x4 and 5x5 wins.
    const groups = page.locator('.group');
    // A size without a record has no group at all: 3x3 is missing for the day and appears once the
    // month is chosen.
    await expect(groups.locator('.badge')).toHaveText(['4x4', '5x5']);
    const fourByFour = page.locator('.group[data-group="FOUR"] .record').first();
    await expect(fourByFour.locator('.name')).toHaveText('Rika Stone');
    await expect(fourByFour.locator('.time .value')).toHaveText('02:51');
    await expect(fourByFour.locator('.moves .value')).toHaveText('104');
    // Day is pressed before anything was tapped, so it is the period the screen opens with,
    // matching the first request below.
    await expect(page.getByRole('button', { name: 'Day' })).toHaveAttribute('aria-pressed', 'true');
    await shot(page, 'records-day');

    await page.getByRole('button', { name: 'Month' }).click();
    await expect(page.getByRole('button', { name: 'Month' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: 'Day' })).toHaveAttribute('aria-pressed', 'false');
    await expect(groups.locator('.badge')).toHaveText(['3x3', '4x4', '5x5', 'Jigsaw 3x3']);
    // Rika's picture of her boat (40 s) is the fastest 3x3 of the month, ahead of the demo player.
    const threeByThree = page.locator('.group[data-group="THREE"] .record');
    await expect(threeByThree.first().locator('.name')).toHaveText('Rika Stone');
    await expect(threeByThree.first().locator('.time .value')).toHaveText('00:40');
    // With an array, toContainText accepts further rows between the expected ones as long as the
    // order holds. The toHaveText for "Mine" below is strict: one row and no other.
    await expect(threeByThree.locator('.name')).toContainText(['Rika Stone', 'Demo Player']);

    await page.getByRole('button', { name: 'Moves' }).click();
    await expect(page.getByRole('button', { name: 'Moves' })).toHaveClass(/active/);
    await page.getByRole('tab', { name: 'Mine' }).click();
    await expect(page.getByRole('tab', { name: 'Mine' })).toHaveAttribute('aria-selected', 'true');
    await expect(groups.locator('.badge')).toHaveText(['3x3', '4x4']);
    await expect(threeByThree.locator('.name')).toHaveText(['Demo Player']);
    await shot(page, 'records-mine');

    const bodies = (await requestsTo(request, '/api/puzzle/bestRecords', 'POST')).map((r) => r.body);
    // One request for the opening and one for each of the three taps, Month, Moves and Mine. Each
    // keeps the earlier choices and changes one field. The space at the end of 'MONTHLY ' is part
    // of the value sent, and the comparison is exact.
    expect(bodies).toEqual([
      { duration: 'DAILY', sort: 'TIME', count: 5, mine: false },
      { duration: 'MONTHLY ', sort: 'TIME', count: 5, mine: false },
      { duration: 'MONTHLY ', sort: 'MOVE', count: 5, mine: false },
      { duration: 'MONTHLY ', sort: 'MOVE', count: 5, mine: true },
    ]);
  });
});

test.describe('game history', () => {
  test('from the home tile: the newest games first, and one game’s rewards in its details', async ({
    page,
    request,
  }) => {
    await signIn(page, request, { 'help-read-items': HOME_TOUR_SEEN });
    await page.goto('/');
    await page.getByRole('button', { name: 'History' }).click();
    await expect(page).toHaveURL(/\/history$/);
    await expect(page.getByRole('heading', { name: 'HISTORY' })).toBeVisible();
    await expect(page.locator('.head .cell')).toHaveText(['Date', 'Puzzle', 'Result', 'Time', 'Details']);

    const rows = page.locator('.row.game');
    await expect(rows).toHaveCount(15);
    // Today's lost and left games come first, in red.
    await expect(rows.nth(0).locator('.outcome')).toHaveText('Fail');
    await expect(rows.nth(0).locator('.outcome')).toHaveCSS('color', 'rgb(254, 0, 0)');
    // Dates and times are checked by their form, since the demo games are dated relative to the
    // day of the run.
    await expect(rows.first().locator('.day')).toHaveText(/^\d{4}\.\d{2}\.\d{2}$/);
    await expect(rows.first().locator('.clock')).toHaveText(/^\d{2}:\d{2}$/);
    const won = rows.filter({ hasText: 'Done' }).first();
    await expect(won.locator('.outcome')).toHaveCSS('color', 'rgb(0, 193, 0)');
    await shot(page, 'history');

    const list = await requestsTo(request, '/api/puzzle/history', 'POST');
    // The list comes from a single request: a page of 50 holds all 15 games.
    expect(list.map((r) => r.body)).toEqual([{ page: 0, pageSize: 50, filters: [], sort: null }]);

    // The oldest game: the first 3x3 win of Green Peaks, with its gems, XP and jigsaw piece.
    const oldest = rows.last();
    await expect(oldest.locator('.type')).toHaveText('3*3');
    await expect(oldest.locator('.play-time')).toHaveText('01:10');
    await oldest.getByRole('button', { name: 'More...' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'History Details' })).toBeVisible();
    await expect(dialog.locator('.fact dt')).toHaveText([
      'Puzzle:',
      'Date:',
      'Result:',
      'Time:',
      'GEM:',
      'XP:',
      'Jigsaw:',
    ]);
    // Values pair with the labels above by position. The first pattern fixes just the ending, 3*3,
    // leaving room for the puzzle's name; the date shows seconds here, which the row leaves out.
    await expect(dialog.locator('.fact dd')).toHaveText([
      /3\*3$/,
      /^\d{4}\.\d{2}\.\d{2}\s*\d{2}:\d{2}:\d{2}$/,
      'Done',
      '01:10',
      '+10',
      '+10',
      '+1',
    ]);
    // The details are fetched for the one game opened, and once.
    const detailCalls = await requestsTo(request, '/api/puzzle/history/details/5001', 'GET');
    expect(detailCalls).toHaveLength(1);
    // Takes the viewport alone, which is where the dialog lies.
    await shot(page, 'history-details', false);

    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);

    // A lost game: red, no rewards (0,0); a tap outside closes the dialog too.
    await rows.nth(0).getByRole('button', { name: 'More...' }).click();
    // Index 2 is the third fact, Result, after Puzzle and Date.
    await expect(dialog.locator('.fact dd').nth(2)).toHaveText('Fail');
    await expect(dialog.locator('.fact.reward dd')).toHaveText(['0,0', '0,0', '0,0']);
    await shot(page, 'history-details-lost', false);
    // The point 5,5 is in the corner of the page, outside the dialog, so the tap lands on its
    // backdrop.
    await page.mouse.click(5, 5);
    await expect(dialog).toHaveCount(0);
  });
});
