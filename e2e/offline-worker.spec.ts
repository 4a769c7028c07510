import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { HOME_TOUR_SEEN } from './support/home';
import { signIn } from './support/session';

/** Waits until the offline worker controls the page. */
async function workerInControl(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(() => page.evaluate(() => !!navigator.serviceWorker.controller), { timeout: 40_000 })
    .toBe(true);
}

/** Signs the player in, opens the hub and waits until the offline worker controls it. */
async function hubUnderWorker(page: Page, request: APIRequestContext): Promise<void> {
  await signIn(page, request, { 'help-read-items': HOME_TOUR_SEEN });
  await page.goto('/');
  await expect(page.locator('app-home .tiles')).toBeVisible();
  await workerInControl(page);
}

/** The worker's own report of its state; "NORMAL" while it serves the app. */
async function workerState(page: Page): Promise<string> {
  return page.evaluate(async () => (await fetch('/ngsw/state')).text());
}

test.describe('the offline worker', () => {
  test.setTimeout(120_000);

  test('the installed game reloads offline after the player has signed in and heard music', async ({
    page,
    context,
    request,
  }) => {
    await hubUnderWorker(page, request);
    // Under the worker, the hub's pictures and the music come through it from now on.
    const music = page.waitForResponse((response) => /back_1\.mp3/.test(response.url()));
    await page.reload();
    await expect(page.locator('app-home .resource-bar')).toBeVisible();
    await page.mouse.click(5, 300); // the first gesture lets the music start
    await music;
    await page.waitForLoadState('networkidle');
    await expect.poll(() => workerState(page)).toMatch(/Driver state: NORMAL/);

    await context.setOffline(true);
    await page.reload();
    await expect(page.locator('app-home .resource-bar')).toBeVisible();
    await expect(page.locator('app-home .tiles')).toBeVisible();
    await context.setOffline(false);
  });

  test("after a first visit, offline, the home's install button and the pictures of screens not yet seen show", async ({
    page,
    context,
    request,
  }) => {
    await hubUnderWorker(page, request);
    await page.reload(); // now served by the worker
    await expect(page.locator('app-home .tiles')).toBeVisible();
    await page.waitForLoadState('networkidle');

    await context.setOffline(true);
    await page.reload();
    await expect(page.locator('app-home .tiles')).toBeVisible();
    // The browser offers the install; the button shows with its picture.
    await page.evaluate(() => window.dispatchEvent(new Event('beforeinstallprompt')));
    const picture = page.getByRole('button', { name: 'INSTALL APPLICATION' }).locator('img');
    await expect(picture).toBeVisible();
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(144);
    // Pictures of screens this visit never opened: the lose screen, the lucky wheel's result, a shop card.
    for (const path of [
      'assets/images/losetry.png',
      'assets/images/lucky/winner.png',
      'assets/images/shoping/PRO_HINT.png',
    ]) {
      expect(await page.evaluate(async (url) => (await fetch(url)).ok, path), path).toBe(true);
    }
    await context.setOffline(false);
  });

  test('outside pages on the app origin and files reach the network, not the app', async ({
    page,
    request,
  }) => {
    await signIn(page, request, { 'help-read-items': HOME_TOUR_SEEN });
    await page.goto('/');
    await workerInControl(page);
    await page.goto('/pages/about-us');
    await expect(page.locator('h1')).toHaveText('About us');
    await expect(page.locator('app-root')).toHaveCount(0);
  });
});
