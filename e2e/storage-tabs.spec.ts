import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { HOME_TOUR_SEEN } from './support/home';
import { DEMO, seedStore, signIn } from './support/session';

/** The stand-in's second seeded player. */
const SECOND = { email: 'rika@mondrel.test', password: 'rikapass' } as const;

/** Signs in with the form of the sign-in screen. */
async function signInWithForm(page: Page, player: { email: string; password: string }): Promise<void> {
  await page.goto('/public/login');
  await page.getByLabel('Email').fill(player.email);
  await page.getByLabel('Password', { exact: true }).fill(player.password);
  await page.getByRole('button', { name: 'Login' }).click();
}

test('a device whose storage is full still signs in for the visit, and says once it will not remember', async ({
  page,
}) => {
  await seedStore(page, { LoginStep: 'Login', 'help-read-items': HOME_TOUR_SEEN });
  // From now on the device refuses every write.
  await page.addInitScript(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  await signInWithForm(page, DEMO);
  await expect(page).toHaveURL(/\/$/);
  await expect(page.locator('.resource-bar')).toBeVisible();
  await expect(
    page.getByText("Your device's storage is full, so this sign-in will not be remembered after this visit."),
  ).toBeVisible();
  await expect(page.getByText(/Full authentication is required/)).toHaveCount(0);
  await expect(page.locator('.name')).not.toBeEmpty();
});

test('a tab follows a sign-in of another player made in another tab, to that player’s hub', async ({
  page,
  request,
  context,
}) => {
  await signIn(page, request, { 'help-read-items': HOME_TOUR_SEEN });
  await page.goto('/shopping');
  await expect(page.locator('.card').first()).toBeVisible();

  const other = await context.newPage();
  await other.goto('/manifest.webmanifest');
  // The other tab signs out there and signs the second player in.
  await other.evaluate(() => {
    localStorage.setItem('LoginStep', 'Login');
    localStorage.removeItem('mondrelGameToken');
  });
  await signInWithForm(other, SECOND);
  await expect(other).toHaveURL(/\/$/);

  // The first tab starts afresh at the hub, with the second player's profile.
  await expect(page).toHaveURL(/\/$/);
  await expect(page.locator('.name')).toHaveText('Rika Stone');
  await expect(other.locator('.name')).toHaveText('Rika Stone');
});
