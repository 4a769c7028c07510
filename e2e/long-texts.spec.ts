/*
 * Feeds texts of 400 characters into the lucky wheel, the shop and the hub on a narrow screen, and
 * checks that the buttons can still be used. The real server replies are fetched and only the text
 * fields, plus the wheel's value, are replaced before the page gets them. Routes are set before
 * the page is opened, so the first load already carries the long text.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { HOME_TOUR_SEEN } from './support/home';
import { signIn } from './support/session';

/** A server text far longer than any box: 400 characters, with a few long words. */
const LONG = ('Supercalifragilistic ' + 'prize '.repeat(12) + 'x'.repeat(60) + ' ').repeat(3).slice(0, 400);

/** The control is on screen and a tap at its centre reaches it, not some text laid over it. */
async function expectReachable(page: Page, control: Locator): Promise<void> {
  await expect(control).toBeVisible();
  // A loading box still on screen would take the tap in place of the control.
  await expect(page.locator('#loading-box')).toHaveCount(0);
  await control.scrollIntoViewIfNeeded();
  await expect(control).toBeInViewport();
  const box = (await control.boundingBox())!;
  // Asks the browser what lies at the control's centre. The hit may be a label inside the button,
  // so closest climbs to the button itself; a text lying on top gives null or another button's
  // text, and the comparison fails.
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.textContent?.trim() ?? null,
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(hit).toBe((await control.textContent())!.trim());
  // A page wider than its window could be scrolled sideways. A difference of 0 or less means that
  // the content fits.
  const wide = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  expect(wide, 'nothing sticks out sideways').toBeLessThanOrEqual(0);
}

test.describe('long server texts stay inside their boxes', () => {
  // Requests handled by a service worker can bypass page.route, so workers are blocked to make
  // sure the replies are rewritten.
  test.use({ serviceWorkers: 'block', viewport: { width: 320, height: 640 } });

  test.beforeEach(async ({ page, request }) => {
    await signIn(page, request, { 'help-read-items': HOME_TOUR_SEEN });
  });

  test('a 400-character prize title leaves NEXT reachable', async ({ page }) => {
    await page.route('**/api/spin/rotate/*', async (route) => {
      const reply = await route.fetch();
      await route.fulfill({ response: reply, json: { ...(await reply.json()), value: 5, title: LONG } });
    });
    await page.goto('/lucky');
    await page.getByRole('button', { name: 'START' }).click();
    await expect(page.locator('.result')).toBeVisible({ timeout: 15_000 });
    await expectReachable(page, page.getByRole('button', { name: 'NEXT' }));
  });

  test('400-character resource names leave the shop and its exchange dialog usable', async ({ page }) => {
    await page.route('**/api/resourceExchange/list', async (route) => {
      const reply = await route.fetch();
      const body = await reply.json();
      for (const group of body.result)
        for (const item of group.resourceItems) item.originResourceTitle = LONG;
      await route.fulfill({ response: reply, json: body });
    });
    // The dialog takes its names from a second request with a field of its own, so both replies
    // have to be changed before the shop opens.
    await page.route('**/api/resourceExchange/exchangeableResource/list', async (route) => {
      const reply = await route.fetch();
      const body = await reply.json();
      for (const option of body.result) option.destinationResourceTitle = LONG;
      await route.fulfill({ response: reply, json: body });
    });
    await page.goto('/shopping');
    const exchange = page.locator('.card').first().getByRole('button', { name: 'Exchange' });
    await expectReachable(page, exchange);
    await exchange.click();
    const dialog = page.locator('app-exchange-dialog');
    await expect(dialog).toBeVisible();
    await expectReachable(page, dialog.getByRole('button', { name: /Confirm/ }));
  });

  test('a 400-character player name leaves the hub usable', async ({ page }) => {
    await page.route('**/api/profile?*', async (route) => {
      const reply = await route.fetch();
      const body = await reply.json();
      body.result.displayName = LONG;
      await route.fulfill({ response: reply, json: body });
    });
    await page.goto('/');
    await expect(page.locator('.name')).toHaveText(LONG.trim());
    await expectReachable(page, page.getByRole('button', { name: 'Shopping' }));
  });
});
