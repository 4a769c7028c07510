/*
 * Checks how the game asks the player about a lost connection, once with a server that drops
 * requests and once with the browser itself offline. In both cases the page must keep working:
 * dialogs queue up instead of piling on each other, and a retry completes the sign-in.
 */
import { expect, test } from './fixtures';
import { HOME_TOUR_SEEN } from './support/home';
import { DEMO, seedStore, signIn } from './support/session';

test.use({ serviceWorkers: 'block' });

test('the connection dialogs of a failing hub open one at a time, in order, over one backdrop', async ({
  page,
  request,
}) => {
  await signIn(page, request, { 'help-read-items': HOME_TOUR_SEEN });
  // The fault is set after signing in, which needs a working server. Being persistent, it also
  // hits the requests that follow.
  await request.post('/__test/faults', { data: { drop: true, persistent: true } });
  await page.goto('/');
  const dialogs = page.locator('app-connection-error-dialog');
  const backdrops = page.locator('.cdk-overlay-backdrop');
  await expect(dialogs).toHaveCount(1, { timeout: 20_000 });
  // Three dialogs are closed in turn and a fourth is still expected after the last. More than one
  // dialog or backdrop at a time would mean that they overlap.
  for (let answered = 0; answered < 3; answered++) {
    await expect(dialogs).toHaveCount(1);
    await expect(backdrops).toHaveCount(1);
    await dialogs.getByRole('button', { name: 'Close' }).click();
    // the next request's own dialog follows the one just closed
    await expect(dialogs).toHaveCount(1);
  }
});

test('offline in the first seconds after loading, a failed sign-in still asks, and "Try Again" gets through', async ({
  page,
  context,
}) => {
  await seedStore(page, { LoginStep: 'Login', 'help-read-items': HOME_TOUR_SEEN });
  await page.goto('/public/login');
  await page.getByLabel('Email').fill(DEMO.email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
  // The line drops before the app fetched its dialogs.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Login' }).click();

  const dialog = page.getByRole('alertdialog', { name: 'Connection Error' });
  await expect(dialog).toBeVisible({ timeout: 20_000 });
  await expect(dialog).toContainText('We are unable to connect to the server.');
  await expect(page).toHaveURL(/\/public\/login$/);

  await context.setOffline(false);
  await dialog.getByRole('button', { name: 'Try Again' }).click();
  await expect(page).toHaveURL(/\/$/, { timeout: 15_000 });
  await expect(page.locator('.resource-bar')).toBeVisible();
});
