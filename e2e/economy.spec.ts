/*
 * Plays through the shop, the lucky wheel, the resource history and the tasks page, comparing what
 * the screen shows with what the server holds and was sent. A test usually signs in through
 * `enter` and sets amounts or the spin time with `setPlayer` before it opens the page. After the
 * clicks, `holdings` gives the server's amounts and `requestsTo` the logged requests. Where
 * earlier traffic would blur a check on that log, it is emptied just before the step in question.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { HOME_TOUR_SEEN, barValues, requestsTo, setPlayer } from './support/home';
import { signIn } from './support/session';

/** Signs the demo player in with the home tour seen; returns the access token. */
function enter(page: Page, request: APIRequestContext): Promise<string> {
  // The returned token matters to the history test, which calls the API directly; the others go
  // through the signed-in page and ignore it.
  return signIn(page, request, { 'help-read-items': HOME_TOUR_SEEN });
}

/** The demo player's amounts by code, as the stand-in holds them. */
async function holdings(request: APIRequestContext): Promise<Record<string, number>> {
  // Posting an empty change alters nothing, but the reply still carries the amounts, so this
  // serves as a read.
  const reply = await request.post('/__test/player', { data: {} });
  return (await reply.json()).result.resources;
}

test.describe('the shop', () => {
  test('opens from the home tile, filters by type and adds a purchase to its card', async ({
    page,
    request,
  }) => {
    await enter(page, request);
    // Set before the page loads, so the first lists it fetches already hold these amounts.
    await setPlayer(request, { resources: { GEM: 500, NUMBER_HINT: 3 } });
    await page.goto('/');
    // Polled because the bar fills after loading. The second value is the gems: 500 here and 400
    // once the purchase is made.
    await expect.poll(() => barValues(page)).toEqual(['5', '500', '180', '2']);
    await page.getByRole('button', { name: 'Shopping' }).click();
    await expect(page).toHaveURL(/\/shopping$/);

    const chips = page.locator('.chip');
    await expect(chips).toHaveText(['All', 'HINT', 'HEART', 'UPLOAD']);
    const cards = page.locator('.card');
    await expect(cards).toHaveCount(6);
    await chips.filter({ hasText: 'HEART' }).click();
    await expect(cards.locator('.name')).toHaveText(['Heart']);
    await chips.filter({ hasText: 'All' }).click();
    await expect(cards).toHaveCount(6);

    // A locator is looked up anew at each use, so the same variable reads 3 before the purchase
    // and 8 after it.
    const hint = cards.filter({ hasText: 'Number Hint' });
    await expect(hint.locator('.value')).toHaveText('3');
    await hint.getByRole('button', { name: 'Exchange' }).click();
    const dialog = page.locator('app-exchange-dialog');
    await expect(dialog.getByText('Current Gem: 500')).toBeVisible();
    await dialog.getByRole('combobox', { name: 'Count' }).click();
    // The exact match matters: by default a name matches as a substring, and an option such as 15
    // would fit as well.
    await page.getByRole('option', { name: '5 Number Hint', exact: true }).click();
    await dialog.getByRole('button', { name: /Confirm/ }).click();
    await expect(page.getByText('Exchange was successful.')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(hint.locator('.value')).toHaveText('8');

    const [exchange] = await requestsTo(request, '/api/resourceExchange/done', 'POST');
    // `payable` is the price of the whole purchase, not of one piece: 5 hints at 20 gems each make
    // 100.
    expect(exchange.body).toEqual({
      destinationResourceId: 1,
      originResourceId: 5,
      payable: 100,
      quantity: 5,
      resourceExchangeId: 101,
    });
    // Read from the server too, since a card could show 8 without the exchange being stored: 500 -
    // 100 = 400 gems and 3 + 5 = 8 hints.
    expect(await holdings(request)).toMatchObject({ GEM: 400, NUMBER_HINT: 8 });

    // The back control reloads the stored lists, so home shows the gems that were spent.
    await page.request.delete('/__test/requests');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect.poll(() => barValues(page)).toEqual(['5', '400', '180', '2']);
    // The log was emptied before Back, so these reloads come from that click. Other requests may
    // stand among them, in any order.
    const reloads = await requestsTo(request, '/api/resource/getAllByTypeCode/*', 'GET');
    expect(reloads.map((r) => r.path)).toEqual(
      expect.arrayContaining(['/api/resource/getAllByTypeCode/ASSET', '/api/resource/getAllByTypeCode/RANK']),
    );
  });

  test('paying with hearts shows the new amounts on the bought card and on the Heart card at once', async ({
    page,
    request,
  }) => {
    await enter(page, request);
    await setPlayer(request, { resources: { HEART: 5, NUMBER_HINT: 3 } });
    await page.goto('/shopping');
    // The name must fit one card alone, because Playwright's strict mode fails a text check that
    // finds two values.
    const card = (name: string) => page.locator('.card').filter({ hasText: name }).locator('.value');
    await expect(card('Heart')).toHaveText('5');
    await page
      .locator('.card')
      .filter({ hasText: 'Number Hint' })
      .getByRole('button', { name: 'Exchange' })
      .click();
    const dialog = page.locator('app-exchange-dialog');
    await dialog.getByRole('combobox', { name: 'Payment Methods' }).click();
    // Chooses hearts instead of the gems the dialog starts with, so that the resource paid with
    // has a card of its own in the shop.
    await page.getByRole('option', { name: 'Heart', exact: true }).click();
    await dialog.getByRole('button', { name: /Confirm/ }).click();
    await expect(dialog).toHaveCount(0);
    // The count is left as the dialog offers it, which buys one hint: 3 becomes 4, and the hearts
    // go from 5 to 3, a price of two.
    await expect(card('Number Hint')).toHaveText('4');
    await expect(card('Heart')).toHaveText('3');
    expect(await holdings(request)).toMatchObject({ HEART: 3, NUMBER_HINT: 4 });
  });

  test('a tap outside while the exchange is on its way leaves the dialog open until it has gone through', async ({
    page,
    request,
  }) => {
    await enter(page, request);
    await setPlayer(request, { resources: { GEM: 500, NUMBER_HINT: 3 } });
    await page.goto('/shopping');
    const hint = page.locator('.card').filter({ hasText: 'Number Hint' });
    await hint.getByRole('button', { name: 'Exchange' }).click();
    const dialog = page.locator('app-exchange-dialog');
    await expect(dialog.getByText('Current Gem: 500')).toBeVisible();
    // The delay keeps the exchange pending for 1.5 s, long enough for both attempts to close the
    // dialog to fall inside it.
    await request.post('/__test/faults', {
      data: { path: '/api/resourceExchange/done', method: 'POST', delayMs: 1500 },
    });
    await dialog.getByRole('button', { name: /Confirm/ }).click();
    // Clicks by coordinates, as there is no element to aim at outside the dialog. Escape is the
    // second way out that has to be ignored.
    await page.mouse.click(5, 5); // on the backdrop
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();
    await expect(page.getByText('Exchange was successful.')).toBeVisible();
    // The dialog goes away by itself after the success message, with no further click.
    await expect(dialog).toHaveCount(0);
    await expect(hint.locator('.value')).toHaveText('4');
  });
  test('offline at Confirm: asked once, told the exchange is unsettled, and the amounts read once back online', async ({
    page,
    request,
    context,
  }) => {
    await enter(page, request);
    await setPlayer(request, { resources: { GEM: 500, NUMBER_HINT: 3 } });
    await page.goto('/shopping');
    const hint = page.locator('.card').filter({ hasText: 'Number Hint' });
    await hint.getByRole('button', { name: 'Exchange' }).click();
    const dialog = page.locator('app-exchange-dialog');
    await expect(dialog.getByText('Current Gem: 500')).toBeVisible();
    // Cuts off the browser context only; the `request` fixture has its own connection and could
    // still reach the server.
    await context.setOffline(true);
    await dialog.getByRole('button', { name: /Confirm/ }).click();
    const ask = page.locator('app-connection-error-dialog');
    // The question appears only after the client's silent retries, hence the long timeout.
    await expect(ask).toBeVisible({ timeout: 20_000 });
    // Closing instead of trying again leaves the exchange undecided from the player's side, which
    // is what the next message has to say.
    await ask.getByRole('button', { name: 'Close' }).click();
    await expect(
      page.getByText(/whether the exchange went through will show in your holdings/),
    ).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // While the line stays down, nothing asks the player again.
    await page.waitForTimeout(12_000);
    // The 12 s just waited are longer than the 9 s of retries after which the dialog shows up, so
    // a second question would be visible by now.
    await expect(ask).toHaveCount(0);
    await context.setOffline(false);
    // The list was read once when the shop opened; the second read must come from being back
    // online.
    await expect
      .poll(async () => (await requestsTo(request, '/api/resourceExchange/list', 'GET')).length)
      .toBe(2);
    await expect(hint.locator('.value')).toHaveText('3');
    // The request never left the browser, so the log has no exchange and the hint card stays at 3.
    expect(await requestsTo(request, '/api/resourceExchange/done', 'POST')).toHaveLength(0);
  });
});

test.describe('the lucky wheel', () => {
  test('spins to the prize the stand-in picked, holds the page while it turns, and NEXT goes back', async ({
    page,
    request,
  }) => {
    await enter(page, request);
    await page.goto('/');
    await page.getByRole('button', { name: 'Lucky' }).click();
    await expect(page).toHaveURL(/\/lucky$/);
    await expect(page.locator('.countdown')).toHaveText('Try Your Chance!');
    const start = page.getByRole('button', { name: 'START' });
    await expect(start).toBeEnabled();

    // Read before the spin, because the prize may already be added when the reply arrives, well
    // before the wheel stops.
    const before = await holdings(request);
    // The wait starts before the click and is awaited after it: later could miss the reply, and
    // awaiting it here would hang, as nothing has been pressed yet.
    const reply = page.waitForResponse((r) => r.url().includes('/api/spin/rotate/'));
    await start.click();
    const prize: { id: number; value: number; title: string; resourceTitle: string } = await (
      await reply
    ).json();
    await expect(start).toBeDisabled();

    // Every way back is undone while the wheel turns.
    await page.evaluate(() => history.back());
    // The second way back, after the browser's own history step; the address must survive both.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/lucky$/);
    await expect(page.locator('app-lucky canvas')).toBeVisible();

    const result = page.locator('.result');
    // The result appears when the wheel has come to rest, which takes longer than a usual check
    // waits.
    await expect(result).toBeVisible({ timeout: 15_000 });
    // The server picks the prize, so the test cannot know it beforehand and follows the reply: a
    // value above zero must read as a win, anything else as bad luck.
    if (prize.value > 0) {
      await expect(result.locator('.result-title')).toHaveText('Congratulation!');
      await expect(result.locator('.result-prize')).toHaveText(`You Won ${prize.title}!`);
    } else {
      await expect(result.locator('.result-title')).toHaveText('Bad Luck!');
      await expect(result.locator('.result-prize')).toHaveText('You Won Nothing!');
    }
    await expect(page.locator('app-lucky')).toHaveCount(0);
    // The offer is loaded again: the next free spin is four hours away.
    await expect(page.locator('.countdown')).toHaveText(/Next Free Spin In 0[34]:[0-5]\d:[0-5]\d$/);
    // One request from opening the page and one after the spin. A third would mean that the offer
    // is loaded more often than needed.
    expect(await requestsTo(request, '/api/spin', 'GET')).toHaveLength(2);
    const after = await holdings(request);
    // Just a gem prize can be checked against the gem amount; for other prizes the text above has
    // to do.
    if (prize.resourceTitle === 'Gem') expect(after['GEM']).toBe(before['GEM'] + prize.value);

    await page.getByRole('button', { name: 'NEXT' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.locator('.tiles')).toBeVisible();
  });

  test("on a run's first screen the layout's back control leaves the turning wheel where it is", async ({
    page,
    request,
  }) => {
    await enter(page, request);
    await page.goto('/lucky'); // opened by its address: no screen of the app lies behind it
    await page.getByRole('button', { name: 'START' }).click();
    // Waits until the wheel is turning, so that the click on Back falls inside the locked time.
    await expect(page.getByRole('button', { name: 'START' })).toBeDisabled();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('.result')).toBeVisible({ timeout: 15_000 });
    // Checked after the result is shown: had the earlier click merely been postponed, the address
    // would have changed by now.
    await expect(page).toHaveURL(/\/lucky$/);
    await page.getByRole('button', { name: 'Back' }).click(); // free again once the result shows
    await expect(page).toHaveURL(/\/$/);
  });

  test('waits for the next free spin, blinking for its last ten seconds', async ({ page, request }) => {
    await enter(page, request);
    await setPlayer(request, { spinRemainingTime: 75 });
    // Installed before the page opens, so the countdown's timers run on the controlled clock and
    // the test need not wait out the 75 s.
    await page.clock.install();
    await page.goto('/lucky');
    const label = page.locator('.countdown');
    // 75 s read as 01:15; the pattern also takes 01:14, as a second may pass while the page loads.
    await expect(label).toHaveText(/Next Free Spin In 01:1[45]$/);
    const start = page.getByRole('button', { name: 'START' });
    await expect(start).toBeDisabled();
    // 75 - 66 leaves at most 9 s, inside the last ten. The 11 s after that bring the total to 77,
    // past the end of the wait.
    await page.clock.runFor(66_000);
    await expect(label).toHaveClass(/urgent/);
    await page.clock.runFor(11_000);
    await expect(label).toHaveText('Try Your Chance!');
    await expect(start).toBeEnabled();
  });

  test('shows the toast of a refused spin and lets START be pressed again', async ({ page, request }) => {
    await enter(page, request);
    await page.goto('/lucky');
    // An enabled button shows that the page has read an offer with a spin due. The change below
    // must come after that, or the page would load the new wait and never offer the spin.
    await expect(page.getByRole('button', { name: 'START' })).toBeEnabled();
    // The server moved on meanwhile: the offer's spin is no longer due.
    await setPlayer(request, { spinRemainingTime: 600 });
    await page.getByRole('button', { name: 'START' }).click();
    await expect(page.getByText(/Your next free spin is in/)).toBeVisible();
    await expect(page.getByRole('button', { name: 'START' })).toBeEnabled();
    // A refusal must not lead to the result screen, which would claim a spin that did not happen.
    await expect(page.locator('.result')).toHaveCount(0);
  });
});

test.describe('the resource history', () => {
  test('pages 100 rows at a time and filters by one resource', async ({ page, request }) => {
    const token = await enter(page, request);
    // The sixty purchases cost 60 x 20 = 1200 gems, so 5000 cannot run out halfway.
    await setPlayer(request, { resources: { GEM: 5000 } });
    // Sixty purchases give the history 120 more rows.
    for (let i = 0; i < 60; i++) {
      // Bought through the API with the player's token, since sixty rounds through the dialog
      // would be slow.
      const reply = await request.post('/api/resourceExchange/done', {
        headers: { Authorization: `bearer ${token}` },
        data: {
          destinationResourceId: 1,
          originResourceId: 5,
          payable: 20,
          quantity: 1,
          resourceExchangeId: 101,
        },
      });
      expect(reply.ok()).toBeTruthy();
    }
    // One row is enough here: only `totalCount` is wanted, and it counts all rows whatever the
    // page size.
    const all = await request.post('/api/userResourceDetail/history', {
      headers: { Authorization: `bearer ${token}` },
      data: { page: 0, pageSize: 1, filters: [], sort: null },
    });
    const total: number = (await all.json()).totalCount;
    expect(total).toBeGreaterThan(120);
    // The total must lie above one page of 100 and within two, so that a single "show more" brings
    // the rest and the button then disappears.
    expect(total).toBeLessThanOrEqual(200);

    await page.goto('/lucky');
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('menuitem', { name: 'Resource History' }).click();
    await expect(page).toHaveURL(/\/resource\/history$/);
    const rows = page.locator('tbody tr');
    await expect(rows).toHaveCount(100);
    await expect(page.locator('.chip.active')).toHaveText('All');
    await page.getByRole('button', { name: 'show more' }).click();
    await expect(rows).toHaveCount(total);
    await expect(page.getByRole('button', { name: 'show more' })).toHaveCount(0);

    await page.request.delete('/__test/requests');
    await page.locator('.chip', { hasText: 'Number Hint' }).click();
    // Sixty rows from the purchases and one that was there before. All of them fit on one page.
    await expect(rows).toHaveCount(61);
    await expect(rows.locator('.title')).toHaveText(Array(61).fill('Number Hint'));
    // The log was emptied before the chip was clicked, so the first entry is the filtered request.
    const [sent] = await requestsTo(request, '/api/userResourceDetail/history', 'POST');
    // Choosing a filter starts again at page 0, although the second page had been loaded before.
    expect(sent.body).toEqual({
      page: 0,
      filters: [
        { field: 'resource.code', logic: null, filters: null, operation: 'EQUAL', value: 'NUMBER_HINT' },
      ],
      pageSize: 100,
      sort: null,
    });
  });

  test('opens with the chip of the resource its address names', async ({ page, request }) => {
    await enter(page, request);
    // The address has the resource in lower case, while the chip carries its title.
    await page.goto('/resource/history/heart');
    await expect(page.locator('.chip.active')).toHaveText('Heart');
    // Given an array, the check also fixes the number of rows: exactly three, all of the one
    // resource.
    await expect(page.locator('tbody tr .title')).toHaveText(['Heart', 'Heart', 'Heart']);
    await expect(page.locator('tbody tr').first().locator('.day')).toHaveText(/^\d{4}\.\d{2}\.\d{2}$/);
    await expect(page.locator('tbody tr').first().locator('.time')).toHaveText(/^\d{2}:\d{2}$/);
  });
});

test.describe('the tasks page', () => {
  test('opens by its address inside the page layout; its forms only close', async ({ page, request }) => {
    await enter(page, request);
    // Kept for the end of the test, where the whole set of amounts must be unchanged.
    const before = await holdings(request);
    await page.goto('/tasks');
    await expect(page.getByRole('heading', { name: 'Tasks' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(page.locator('.reward b')).toHaveText(['100', '100']);

    await page.getByRole('button', { name: /Complete Survey Form/ }).click();
    const survey = page.locator('app-survey-form-dialog');
    for (const n of [1, 2, 3, 4]) await survey.getByLabel(`Question${n}`).fill(`answer ${n}`);
    await survey.getByRole('button', { name: 'Confirm' }).click();
    await expect(survey).toHaveCount(0);
    await page.getByRole('button', { name: /Complete Survey Form/ }).click();
    // Opened a second time, the form is empty again: the answers given before Confirm are not
    // kept.
    await expect(survey.getByLabel('Question1')).toHaveValue('');
    await survey.getByRole('button', { name: 'Close' }).click();

    await page.getByRole('button', { name: /Watch Video/ }).click();
    const video = page.locator('app-watch-video-dialog');
    await expect(video.getByLabel('Secret Key')).toBeVisible();
    await video.getByRole('button', { name: 'Watch' }).click();
    await expect(video).toHaveCount(0);
    // "Watch" closes the dialog without putting a video element on the page.
    await expect(page.locator('video')).toHaveCount(0);

    expect(await holdings(request)).toEqual(before);
    // The star takes in paths that go on after `resource`, such as those of the exchange, so a
    // reward paid by that way would show up too.
    expect(await requestsTo(request, '/api/resource*', 'POST')).toEqual([]);
  });

  test('sends a player without a token to sign-in, to come back to the page', async ({ page }) => {
    await page.goto('/tasks');
    // The end anchor pins the query exactly: the address is passed on as `tasks`, without its
    // leading slash.
    await expect(page).toHaveURL(/\/public\/login\?return=tasks$/);
  });
});
