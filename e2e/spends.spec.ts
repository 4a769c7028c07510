/*
 * Checks what the player is told, and what they end up holding, when the answer to a spend or a
 * grant goes missing. Each test starts from known amounts, puts a fault on one request, performs
 * the action through the screen and then compares the message, the amounts on the server and the
 * number of requests sent. The fault kind sets the expected result: with dropReply the work is
 * done and must be shown as done, with drop nothing happened, and with a delay the work comes
 * after the page stopped waiting. The fault must be in place before the button that sends the
 * request is pressed.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { HOME_TOUR_SEEN, addFault, requestsTo, setAds, setPlayer } from './support/home';
import { signIn } from './support/session';

/** The demo player's amounts by code, as the stand-in holds them. */
async function holdings(request: APIRequestContext): Promise<Record<string, number>> {
  // Posts an empty set of changes and reads the amounts from the reply. The result holds the
  // player's other codes too, so callers compare only the ones they care about.
  const reply = await request.post('/__test/player', { data: {} });
  return (await reply.json()).result.resources;
}

/** Buys one Number Hint with gems in the shop. */
async function buyOneHint(page: Page): Promise<void> {
  // Returns right after Confirm is clicked, without waiting for an outcome. The outcomes differ
  // between the tests, so each caller waits for its own message.
  await page.goto('/shopping');
  const hint = page.locator('.card').filter({ hasText: 'Number Hint' });
  await hint.getByRole('button', { name: 'Exchange' }).click();
  await page
    .locator('app-exchange-dialog')
    .getByRole('button', { name: /Confirm/ })
    .click();
}

// Each request that spends or grants, with its reply lost after the stand-in did the work: it is
// sent once, the holdings change by one action at most, and the screen says what happened.
test.describe('a spend whose reply is lost', () => {
  test.beforeEach(async ({ page, request }) => {
    await signIn(page, request, { 'help-read-items': HOME_TOUR_SEEN });
    // These amounts are the base for the sums below: one Number Hint costs 20 gems, so a single
    // exchange leaves 500 - 20 = 480 gems and 3 + 1 = 4 hints. A double one would show as 460 and
    // 5.
    await setPlayer(request, { resources: { GEM: 500, HEART: 5, NUMBER_HINT: 3 } });
  });

  test('an exchange made by the server counts once and says it went through', async ({ page, request }) => {
    await addFault(request, { path: '/api/resourceExchange/done', dropReply: true });
    await buyOneHint(page);
    await expect(page.getByText('Exchange was successful.')).toBeVisible();
    await expect(page.locator('app-exchange-dialog')).toHaveCount(0);
    await expect(page.locator('.card').filter({ hasText: 'Number Hint' }).locator('.value')).toHaveText('4');
    expect(await requestsTo(request, '/api/resourceExchange/done', 'POST')).toHaveLength(1);
    expect(await holdings(request)).toMatchObject({ GEM: 480, NUMBER_HINT: 4 });
  });

  test('an exchange that never reached the server says nothing was spent', async ({ page, request }) => {
    // Chromium itself sends a request again when its connection closes before any answer, so the
    // fault drops every attempt; what the page sent is counted at the page.
    await addFault(request, { path: '/api/resourceExchange/done', drop: true, persistent: true });
    let sent = 0;
    // Counts requests as the page issues them, before the network can repeat any. The void makes
    // the handler return nothing, whatever the condition gives.
    page.on('request', (r) => void (r.url().endsWith('/resourceExchange/done') && sent++));
    await buyOneHint(page);
    const dialog = page.locator('app-exchange-dialog');
    await expect(dialog.getByText('Nothing was spent.')).toBeVisible();
    await expect(dialog.getByText('Current Gem: 500')).toBeVisible();
    expect(sent).toBe(1);
    expect(await holdings(request)).toMatchObject({ GEM: 500, NUMBER_HINT: 3 });
  });

  test('an exchange the server makes only after the time-out is not told as unspent, nor made twice', async ({
    page,
    request,
  }) => {
    // The stand-in makes the exchange 16 s after it arrived: after the client's 15 s time-out and
    // its look at the stock.
    await addFault(request, { path: '/api/resourceExchange/done', delayMs: 16_000 });
    await buyOneHint(page);
    const dialog = page.locator('app-exchange-dialog');
    // The text can appear only after the 15 second time-out, hence the 20 second limit.
    await expect(dialog.locator('.lost')).toHaveText(
      'The server did not answer in time, and the exchange does not show in your stock yet. Confirm looks again before anything is sent.',
      { timeout: 20_000 },
    );
    // The exchange lands about a second after the message. Waiting for it here matters: Confirm
    // must find it in the stock, so that it reports success without sending a second request.
    await expect
      .poll(() => holdings(request), { timeout: 5_000 })
      .toMatchObject({ GEM: 480, NUMBER_HINT: 4 });
    await dialog.getByRole('button', { name: /Confirm/ }).click();
    await expect(page.getByText('Exchange was successful.')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('.card').filter({ hasText: 'Number Hint' }).locator('.value')).toHaveText('4');
    expect(await requestsTo(request, '/api/resourceExchange/done', 'POST')).toHaveLength(1);
    expect(await holdings(request)).toMatchObject({ GEM: 480, NUMBER_HINT: 4 });
  });

  test('a spin made by the server shows as done, with the countdown to the next one', async ({
    page,
    request,
  }) => {
    await page.goto('/lucky');
    await expect(page.locator('.countdown')).toHaveText('Try Your Chance!');
    // Set after the wheel has loaded and before START, so only the reply to the spin is lost.
    await addFault(request, { path: '/api/spin/rotate/*', dropReply: true });
    await page.getByRole('button', { name: 'START' }).click();
    await expect(page.locator('.result-title')).toHaveText('Spin Done!');
    // Hours may read 03 or 04, since seconds have already passed when the text is read: both
    // 04:00:00 and 03:59:58 match.
    await expect(page.locator('.countdown')).toHaveText(/Next Free Spin In 0[34]:[0-5]\d:[0-5]\d$/);
    await expect(page.getByRole('button', { name: 'START' })).toHaveCount(0);
    expect(await requestsTo(request, '/api/spin/rotate/*', 'GET')).toHaveLength(1);
    await page.getByRole('button', { name: 'NEXT' }).click();
    await expect(page).toHaveURL(/\/$/);
  });

  test('an advertisement reward given by the server closes the advertisement, hearts given once', async ({
    page,
    request,
  }) => {
    // With no time remaining the heart button is ready to press, and the one-second advertisement
    // below can be closed within the 5 seconds allowed.
    await setPlayer(request, { remainingHeartTime: 0 });
    await setAds(request, { placement: 'HOME', fileType: 'IMAGE', locationDuration: 1 });
    await addFault(request, { path: '/api/advertisement/logAds', dropReply: true });
    await page.goto('/');
    await page.locator('.heart-button.ready').click();
    const close = page.locator('.ad-close');
    await expect(close).toHaveText(/Close\s*Ads/, { timeout: 5000 });
    await close.click();
    await expect(page.locator('app-advertisement-dialog')).toHaveCount(0);
    await expect(page.locator('app-resource-change-sheet .change')).toHaveText('+ 5');
    expect(await requestsTo(request, '/api/advertisement/logAds', 'POST')).toHaveLength(1);
    // 5 hearts plus the reward of 5. A reward given twice would make 15.
    expect((await holdings(request))['HEART']).toBe(10);
  });
});
