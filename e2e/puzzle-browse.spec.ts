/*
 * Playwright tests that walk the puzzle screens from the puzzle home through a category and its
 * tabs to the level screen and the game, along with locks, sharing, tours and the code loaded on
 * demand. Each starts by filling localStorage, with `signIn` for a player or `seedStore` for a
 * device without a token, before opening its first address. The chosen category travels between
 * screens in localStorage and not in the address, so several tests check those entries next to the
 * visible page. Tours are marked as seen wherever their backdrop would catch the clicks.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { HOME_TOUR_SEEN, requestsTo } from './support/home';
import { readStore, seedStore, signIn } from './support/session';

/** Every tour of the browsing screens already seen to its last step, so no backdrop covers them. */
const TOURS_SEEN = JSON.stringify([
  ...JSON.parse(HOME_TOUR_SEEN),
  { page: 'puzzle', list: [{ anchorId: 'help.userImage' }] },
  { page: 'puzzle-category', list: [{ anchorId: 'help.jigsawHelp' }] },
  { page: 'level-puzzle', list: [{ anchorId: 'help.difficultyGreen' }] },
]);

/**
 * Finds a tile by a part of its text. The locator is looked up anew at each use, so it also works
 * after the screen was left and drawn again.
 */
const categoryTile = (page: Page, title: string) => page.locator('.category-grid .tile', { hasText: title });

test.describe('browsing the puzzles', () => {
  test('home tile, puzzle home, a category, its puzzles, the level screen and a 3x3 game', async ({
    page,
    request,
  }) => {
    await signIn(page, request, { 'help-read-items': TOURS_SEEN });
    await page.goto('/');
    await page.getByRole('button', { name: 'Puzzle' }).click();
    await expect(page).toHaveURL(/\/puzzel$/);
    await expect(page.getByRole('heading', { name: 'Choose Your Favorite Place' })).toBeVisible();
    await expect(page.locator('.category-grid .tile')).toHaveCount(3);
    // The personal category leads to the players' pictures instead of a tile.
    await expect(page.locator('.user-image-card')).toContainText('USERS IMAGE');
    await expect(page.locator('.user-image-card')).toContainText('Free');

    await categoryTile(page, 'Green Peaks').click();
    await expect(page).toHaveURL(/\/puzzel\/category\/list$/);
    await expect(page.locator('.category-title')).toHaveText('Green Peaks');
    const store = await readStore(page);
    // The list's address names no category, so this entry tells the following screens which one
    // was tapped. The personal category is kept under its own key, as it has no tile to choose it
    // by.
    expect(JSON.parse(store['mondrelGameCategoryDetail'])).toMatchObject({ id: 1, title: 'Green Peaks' });
    expect(JSON.parse(store['PersonalCategory'])).toMatchObject({ id: 4, ownerType: 'PERSONAL' });

    const tiles = page.locator('.puzzle-tile');
    await expect(tiles).toHaveCount(6);
    await expect(page.locator('.category-gems')).toHaveText(/^\s*70 \/ 690\s*$/);
    // The capitals are deliberate: `RIDGE` must find "Morning Ridge", so the filter has to ignore
    // case. Waiting for one tile ensures that `first()` below is the filtered result.
    await page.getByPlaceholder('Filter...').fill('RIDGE');
    await expect(tiles).toHaveCount(1);
    await expect(tiles.first().locator('.tile-title')).toHaveText('Morning Ridge');
    // Won at 3x3 and 4x4 by the demo player.
    await expect(tiles.first().locator('.size-badge.won')).toHaveText(['3x3', '4x4']);
    await tiles.first().click();

    await expect(page).toHaveURL(/\/puzzel\/1\/level$/);
    await expect(page.locator('.category-line')).toHaveText('Green Peaks');
    await expect(page.locator('.puzzle-title')).toHaveText('Morning Ridge');
    const sizes = page.locator('.difficulty');
    await expect(sizes).toHaveCount(3);
    // 5x5 needs 2 wins at 4x4; the demo player has 1.
    const locked = sizes.nth(2);
    await expect(locked).toHaveClass(/locked/);
    // The badge reads wins so far out of wins needed. A tap on the locked size replaces its
    // caption with the condition and leaves the address alone.
    await expect(locked.locator('.unlock-count')).toHaveText('1/2');
    await locked.click();
    await expect(locked.locator('.difficulty-size')).toHaveText('Open with 2 Game');
    await expect(page).toHaveURL(/\/puzzel\/1\/level$/);

    // Plants a saved game, so that its absence after the tap proves that starting a size from the
    // level screen discards it.
    await page.evaluate(() => localStorage.setItem('save-puzzle-item', '{"type":"playing"}'));
    await sizes.first().click();
    // The 3 in the address is the size just chosen, 3x3.
    await expect(page).toHaveURL(/\/puzzel\/play\/3\/101$/);
    expect((await readStore(page))['save-puzzle-item']).toBeUndefined();
  });

  test('the jigsaw tab shows the pieces won and opens only a complete jigsaw', async ({ page, request }) => {
    await signIn(page, request, { 'help-read-items': TOURS_SEEN });
    await page.goto('/puzzel');
    await categoryTile(page, 'Open Sea').click();
    await expect(page).toHaveURL(/\/puzzel\/category\/list$/);
    await page.locator('.tab-label', { hasText: 'Jigsaw' }).click();
    await expect(page).toHaveURL(/\/puzzel\/category\/jigsaw$/);

    const tiles = page.locator('.jigsaw-tile');
    await expect(tiles).toHaveCount(3);
    await expect(tiles.locator('.size-badge')).toHaveText(['3x3', '4x4', '5x5']);
    // The counts decide the locks checked next: 6 of 6 pieces opens the 3x3 jigsaw, while 0 of 6
    // keeps the other two closed.
    await expect(tiles.locator('.pieces')).toHaveText([/6 \/ 6/, /0 \/ 6/, /0 \/ 6/]);
    await expect(tiles.nth(0).locator('.jigsaw-lock')).toHaveCount(0);
    await expect(tiles.nth(1).locator('.jigsaw-lock')).toHaveCount(1);

    // A locked tile is marked disabled for assistive technology but still takes the tap.
    await tiles.nth(1).click({ force: true });
    await expect(page).toHaveURL(/\/puzzel\/category\/jigsaw$/);

    // Tabs replace their history entry: back leaves the category for the puzzle home.
    await page.goBack();
    await expect(page).toHaveURL(/\/puzzel$/);
    // Going forward returns to the jigsaw tab and not to the list, which shows that the tab's
    // address took the place of the list's in the history.
    await page.goForward();
    await expect(page).toHaveURL(/\/puzzel\/category\/jigsaw$/);

    await tiles.nth(0).click();
    await expect(page).toHaveURL(/\/jigsaw\/2\/22$/);
  });

  test("a tab's info button opens its help only on the open tab", async ({ page, request }) => {
    await signIn(page, request, { 'help-read-items': TOURS_SEEN });
    await page.goto('/puzzel');
    await categoryTile(page, 'Green Peaks').click();
    // The category opens on its list, so this first click only switches to the jigsaw tab. The
    // same button opens the help on the second click, once its tab is the open one. The address is
    // awaited before counting dialogs, so the zero is read after the switch.
    await page.getByRole('button', { name: 'Jigsaw help' }).click();
    await expect(page).toHaveURL(/\/puzzel\/category\/jigsaw$/);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'Jigsaw help' }).click();
    await expect(page.getByRole('dialog')).toContainText('Jigsaw Help');
    await expect(page.getByRole('dialog')).toContainText(
      'Solving a Jigsaw puzzle will take you to a higher level.',
    );
  });

  test('a locked category shows what opens it and goes nowhere', async ({ page, request }) => {
    await signIn(page, request, { 'help-read-items': TOURS_SEEN });
    await page.goto('/puzzel');
    const deepSpace = page.locator('.category-grid .tile.locked');
    await expect(deepSpace).toHaveCount(1);
    // Away from the lock button in its middle.
    await deepSpace.click({ position: { x: 10, y: 90 } });
    await expect(page).toHaveURL(/\/puzzel$/);

    // The long label is the button's accessible name as the page gives it; the locator must match
    // that wording.
    const lock = page.getByRole('button', { name: 'Button that displays a tooltip in various positions' });
    await lock.click();
    await expect(page.getByRole('tooltip')).toHaveText(
      'You can open these place in the next level Play more! Minimum Level and XP for unlocak this category is Level: 3 And XP: 300',
    );
    // A ratio of 1 requires the whole tooltip to be inside the viewport; a partly cut-off one
    // fails.
    await expect(page.getByRole('tooltip')).toBeInViewport({ ratio: 1 });
    await lock.click();
    await expect(page.getByRole('tooltip')).toHaveCount(0);
    // The tap on the locked tile must not store it as the chosen category either, or a later
    // screen would take it for the current one.
    expect((await readStore(page))['mondrelGameCategoryDetail']).toBeUndefined();
  });

  test('a share link opens the level screen without a token; a size then asks for sign-in', async ({
    page,
  }) => {
    // An empty seed means no token and no chosen category. The level screen must fetch its puzzle
    // and sizes regardless.
    await seedStore(page, {});
    await page.goto('/puzzel/1/level?ref=MG99U&byLevel=true');
    await expect(page.locator('.puzzle-title')).toHaveText('Morning Ridge');
    // No category was chosen on this device.
    await expect(page.locator('.category-line')).toHaveText('');
    await expect(page.locator('.difficulty')).toHaveCount(3);
    await page.locator('.difficulty').first().click();
    // The return target keeps the path only: `ref` and `byLevel` from the share link are gone, and
    // the slashes are encoded as `%2F`.
    await expect(page).toHaveURL(/\/public\/login\?return=puzzel%2F1%2Flevel$/);
  });

  test("a share link's level screen fetches the dialogs' and the page menu's code and the menu's pictures only once they open", async ({
    page,
  }) => {
    await seedStore(page, { 'help-read-items': TOURS_SEEN });
    // Maps each script's path to the promise of its text. Reading starts as soon as the response
    // arrives, and a failed read becomes an empty string, so one lost body does not reject the
    // wait for all of them.
    const scripts = new Map<string, Promise<string>>();
    const pictures: string[] = [];
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (path.endsWith('.js'))
        scripts.set(
          path,
          response.text().catch(() => ''),
        );
      if (path.endsWith('.png')) pictures.push(path);
    });
    // Counts the scripts fetched so far that contain a given text. It waits for the bodies still
    // being read, so a script that has already answered cannot be missed.
    const codeWith = async (mark: string) => {
      const loaded = await Promise.all([...scripts.values()]);
      return loaded.filter((code) => code.includes(mark)).length;
    };
    // These two are class names of Angular Material's dialog and menu. They stand as strings in
    // the code that draws them, so they remain searchable when identifiers are shortened.
    const dialogCode = () => codeWith('mat-mdc-dialog-container');
    const menuCode = () => codeWith('mat-mdc-menu-panel');
    await page.goto('/puzzel/1/level');
    await expect(page.locator('.difficulty')).toHaveCount(3);
    // The puzzle's picture signals that the screen has loaded. The zero checks have to follow at
    // once, before the background fetch brings the dialogs' code anyway.
    await expect.poll(() => pictures.filter((path) => path.startsWith('/pictures/'))).toHaveLength(1);
    // (The app fetches the dialogs' code in the background too, two seconds after the page has loaded.)
    expect(await dialogCode()).toBe(0);
    expect(await menuCode()).toBe(0);
    expect(pictures).not.toContain('/assets/icons/record-icon.png');

    await page.locator('.picture').click();
    await expect(page.getByRole('dialog').locator('img')).toBeVisible();
    // Finding the mark now also gives the earlier zero its meaning: a mark that occurs in no
    // script would have passed that check too.
    expect(await dialogCode()).toBeGreaterThan(0);
    // The dialog must be gone before the next step, as its backdrop would take the click meant for
    // "Menu".
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByRole('menuitem', { name: 'Records' })).toBeVisible();
    expect(await menuCode()).toBeGreaterThan(0);
    expect(pictures).toContain('/assets/icons/record-icon.png');
  });

  test('a puzzle with one open size starts it in place of its level screen, so back leaves it', async ({
    page,
    request,
  }) => {
    await signIn(page, request, { 'help-read-items': TOURS_SEEN, slidePuzzleHelpOnStart: 'true' });
    // Opening the puzzle home first puts an entry into the history for `goBack` to land on.
    await page.goto('/puzzel');
    await expect(categoryTile(page, 'Green Peaks')).toBeVisible();
    // "My Boat", a player's picture, has the one size 3x3.
    await page.goto('/puzzel/28/level');
    await expect(page).toHaveURL(/\/puzzel\/play\/3\/155$/);
    // A 3x3 board has nine places and one stays empty for sliding, which leaves eight cells.
    await expect(page.locator('#puzzel-box > .cell')).toHaveCount(8);
    await page.goBack();
    await expect(page).toHaveURL(/\/puzzel$/);
    await expect(categoryTile(page, 'Green Peaks')).toBeVisible();
    // Had the level screen stayed in the history, going back would have opened it and started the
    // game again, giving a second request.
    expect(await requestsTo(request, '/api/puzzle/startGame/*', 'GET')).toHaveLength(1);
  });

  test('an address below the area that matches no screen opens the puzzle home', async ({
    page,
    request,
  }) => {
    await signIn(page, request, { 'help-read-items': TOURS_SEEN });
    await page.goto('/puzzel/no/such/screen');
    await expect(page).toHaveURL(/\/puzzel$/);
    await expect(page.locator('.category-grid .tile')).toHaveCount(3);
  });

  test('without a token the other puzzle screens ask for sign-in', async ({ page }) => {
    await seedStore(page, {});
    // Each pair holds an address and the form it takes in the `return` parameter:
    // `/puzzel/category/list` loses its leading slash and becomes `puzzel%2Fcategory%2Flist`.
    for (const [address, back] of [
      ['/puzzel', 'puzzel'],
      ['/puzzel/category/list', 'puzzel%2Fcategory%2Flist'],
    ]) {
      await page.goto(address);
      await expect(page).toHaveURL(new RegExp(`/public/login\\?return=${back}$`));
    }
  });

  test('sharing offers the address with the referral code; without a share sheet it only warns', async ({
    page,
    request,
  }) => {
    await signIn(page, request, {
      'help-read-items': TOURS_SEEN,
      mondrelGameUser: JSON.stringify({ displayName: 'Demo Player', referralCode: 'MG99U' }),
    });
    // Replaces the browser's share sheet before the app's code runs, and keeps what it is given.
    // The promise resolves like a completed share. `configurable` is needed because the same
    // property is defined again further down.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { shared: unknown[] }).shared = shared;
      Object.defineProperty(navigator, 'share', {
        value: (data: unknown) => {
          shared.push(data);
          return Promise.resolve();
        },
        configurable: true,
      });
    });
    // The address carries another player's code. The shared one must carry `MG99U` from the stored
    // user in its place, with the path and `byLevel` unchanged.
    await page.goto('/puzzel/7/level?ref=OTHER&byLevel=true');
    await expect(page.locator('.puzzle-title')).toHaveText('Harbour Wind');
    await page.getByRole('button', { name: 'Share' }).click();
    const shared = await page.evaluate(() => (window as unknown as { shared: { url: string }[] }).shared);
    expect(shared).toEqual([
      {
        title: 'Mondrel Game',
        text: 'Play this puzzle and win many prizes. We are waiting for you!',
        url: new URL('/puzzel/7/level?ref=MG99U&byLevel=true', page.url()).href,
      },
    ]);

    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined }));
    // A known text goes onto the clipboard first. Still finding it after the tap proves that the
    // app warns without copying the address as a fallback. Reading and writing here need the
    // permissions granted above.
    await page.evaluate(() => navigator.clipboard.writeText('before'));
    await page.getByRole('button', { name: 'Share' }).click();
    await expect(page.locator('simple-snack-bar')).toHaveText('Web Share API not supported on this browser.');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('before');
  });

  test('the first visits run the tours of the puzzle home and the category', async ({ page, request }) => {
    // Only the home tour counts as seen, so the puzzle home and the category each start theirs
    // from the first step.
    await signIn(page, request, { 'help-read-items': HOME_TOUR_SEEN });
    await page.goto('/puzzel');
    const card = page.locator('.tour-card');
    await expect(card.locator('.tour-card__title')).toHaveText('Common Puzzles');
    await card.getByRole('button', { name: 'Next' }).click();
    await expect(card.locator('.tour-card__title')).toHaveText('User Image');
    await card.getByRole('button', { name: 'End' }).click();
    await expect(card).toHaveCount(0);

    await categoryTile(page, 'Green Peaks').click();
    await expect(card.locator('.tour-card__title')).toHaveText('Puzzles');
    // Closing after one step must record just that step. The puzzle home's tour ran to "End" and
    // so lists both of its anchors, while the category lists only `help.eifel01`.
    await card.getByRole('button', { name: 'Close the tour' }).click();
    const progress = JSON.parse((await readStore(page))['help-read-items']);
    expect(progress).toEqual([
      ...JSON.parse(HOME_TOUR_SEEN),
      { page: 'puzzle', list: [{ anchorId: 'help.eifel' }, { anchorId: 'help.userImage' }] },
      { page: 'puzzle-category', list: [{ anchorId: 'help.eifel01' }] },
    ]);

    // Back on the category later, the tour goes on at its second step.
    await page.goBack();
    // The puzzle home's tour is complete by now, so no card covers the tile that is tapped next.
    await expect(page).toHaveURL(/\/puzzel$/);
    await categoryTile(page, 'Green Peaks').click();
    await expect(card.locator('.tour-card__title')).toHaveText('Jigsaw');
  });
});
