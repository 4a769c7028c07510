import { expect, test } from './fixtures';
import { HOME_TOUR_SEEN } from './support/home';
import { signIn } from './support/session';

// The worker would answer the chunks from its cache, out of the test's reach.
test.use({ serviceWorkers: 'block' });

test('an area whose code cannot be loaded says so, and trying again opens it', async ({ page, request }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await signIn(page, request, { 'help-read-items': HOME_TOUR_SEEN });
  // The app fetches its dialogs in the background once it is idle; the connection drops after that.
  const dialogsFetched = page.waitForResponse(
    async (response) =>
      /\.js$/.test(response.url()) && (await response.text()).includes('app-connection-error-dialog'),
  );
  await page.goto('/');
  await expect(page.locator('app-home .tiles')).toBeVisible();
  await dialogsFetched;
  await page.waitForLoadState('networkidle');

  // The connection drops while the player taps a tile: no further code arrives.
  await page.route(/\/chunk-[^/]*\.js$/, (route) => route.abort('internetdisconnected'));
  await page.getByRole('button', { name: 'Lucky' }).click();
  const dialog = page.locator('app-connection-error-dialog');
  await expect(dialog).toContainText('We are unable to connect to the server.');
  await expect(page).toHaveURL(/\/$/);
  expect(errors.filter((text) => /dynamically imported module/.test(text))).toEqual([]);

  await page.unroute(/\/chunk-[^/]*\.js$/);
  await dialog.getByRole('button', { name: 'Try Again' }).click();
  await expect(page).toHaveURL(/\/lucky$/);
  await expect(page.getByRole('button', { name: 'START' })).toBeVisible();
});
