import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { HOME_TOUR_SEEN } from './support/home';
import { DEMO, signIn } from './support/session';

/**
 * Keyboard focus follows what opens: a new step, dialog, sheet or tour step takes the focus, and
 * closing it gives the focus back to the control that opened it, never to the page body.
 */

/** True when the focused element lies inside the locator's element. */
async function holdsFocus(area: Locator): Promise<boolean> {
  return area.evaluate((el) => el.contains(document.activeElement));
}

test('the welcome steps pass the focus on from the chevron to the next step', async ({ page }) => {
  await page.goto('/public/login');
  const next = page.getByRole('button', { name: 'Next' });
  await next.focus();
  await page.keyboard.press('Enter');
  const second = page.locator('.welcome-step.current');
  await expect(second.getByRole('heading')).toBeFocused();
  // The step that slid away is out of the keyboard's reach: the next stop is START.
  await page.keyboard.press('Tab');
  await expect(second.getByText('START')).toBeFocused();
});

test('the password reset hands the focus to the code step it moves to', async ({ page }) => {
  await page.goto('/public/resetPassword');
  await page.getByLabel('Email').fill(DEMO.email);
  await page.getByLabel('Email').press('Enter');
  // No code box takes the focus on this screen: the step's heading does, so nothing is lost.
  await expect(page.getByRole('heading', { name: 'Confirm the authentication code' })).toBeFocused();
});

test('a dialog and a sheet take the focus and give it back to their opener', async ({ page, request }) => {
  await signIn(page, request, { 'help-read-items': HOME_TOUR_SEEN });
  await page.goto('/');
  const bar = page.locator('.resource-bar');
  await bar.focus();
  await page.keyboard.press('Enter');
  const dialog = page.locator('mat-dialog-container');
  await expect(dialog).toBeVisible();
  await expect.poll(() => holdsFocus(dialog)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(bar).toBeFocused();

  await page.goto('/profile/edit');
  const avatar = page.getByRole('button', { name: 'Change profile picture' });
  await avatar.focus();
  await page.keyboard.press('Enter');
  const sheet = page.locator('app-image-action-sheet');
  await expect(sheet).toBeVisible();
  await expect.poll(() => holdsFocus(sheet)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(avatar).toBeFocused();
});

test('each tour step takes the focus, and the end of the tour gives it back', async ({ page, request }) => {
  await signIn(page, request, { 'help-read-items': HOME_TOUR_SEEN });
  await page.goto('/');
  const menu = page.getByRole('button', { name: 'Menu' });
  await menu.focus();
  await page.keyboard.press('Enter');
  // The drawer has opened once it holds the focus; closing it gives the focus back to Menu.
  await expect.poll(() => holdsFocus(page.locator('mat-sidenav'))).toBe(true);
  await page.getByRole('button', { name: 'Help' }).press('Enter');
  await expect(menu).toBeFocused();
  const panel = page.getByRole('dialog').filter({ has: page.locator('.tour-card') });
  await expect(panel).toHaveAccessibleName('Puzzle');
  await expect.poll(() => holdsFocus(panel)).toBe(true);
  // The keyboard goes on inside the step.
  await page.keyboard.press('Tab');
  expect(await holdsFocus(panel)).toBe(true);
  await panel.getByRole('button', { name: 'Next' }).press('Enter');
  await expect(panel).toHaveAccessibleName('Assets');
  await expect.poll(() => holdsFocus(panel)).toBe(true);
  await panel.getByRole('button', { name: 'Close the tour' }).press('Enter');
  await expect(panel).toHaveCount(0);
  await expect(menu).toBeFocused();
});

test('Help pressed while the drawer still slides open: the step takes the focus, and the end gives it to Menu', async ({
  page,
  request,
}) => {
  await signIn(page, request, { 'help-read-items': HOME_TOUR_SEEN });
  await page.clock.install();
  await page.goto('/');
  // The drawer slides from the moment its container turns its transitions on; the hub's own tour
  // start, a second after it opens, has passed (it would resume the replayed tour).
  await expect(page.locator('.mat-drawer-transition')).toHaveCount(1);
  await page.clock.fastForward(1000);
  const menu = page.getByRole('button', { name: 'Menu' });
  await menu.focus();
  await page.keyboard.press('Enter');
  // No wait for the drawer: Help goes while it slides in.
  await page.getByRole('button', { name: 'Help' }).press('Enter');
  const panel = page.getByRole('dialog').filter({ has: page.locator('.tour-card') });
  await expect(panel).toHaveAccessibleName('Puzzle');
  await expect.poll(() => holdsFocus(panel)).toBe(true);
  await panel.getByRole('button', { name: 'Close the tour' }).press('Enter');
  await expect(panel).toHaveCount(0);
  await expect(menu).toBeFocused();
  expect(await holdsFocus(page.locator('mat-sidenav'))).toBe(false);
});
