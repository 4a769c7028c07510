/*
 * Leads the app into one state after another and hands each to checkScreen, which measures the
 * layout. Three helpers carry the routine: visit opens an address and waits for it, walkTour goes
 * through a page's tour at each size, and checkDialog checks an open dialog and closes it again.
 * State comes from outside the screens, through the storage seeded by signIn and the amounts,
 * advertisement and board set by requests, so these calls come before the page load that needs
 * them. The expectations between the checks mostly make sure the next screen has arrived before it
 * is measured.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';
import { HOME_TOUR_SEEN, setAds, setPlayer } from './support/home';
import { JIGSAW, solve, watchAd } from './support/jigsaw';
import { SIZES, checkScreen } from './support/layout-check';
import { PERSONAL, drawPng } from './support/pictures';
import { signIn } from './support/session';

/**
 * Every screen at two phone sizes and a desktop: no clipped text, no text box that scrolls
 * unseen, no control covered where a finger lands on it. Screenshots go to the test's artifacts.
 */

/** Every page's tour already seen, so that no step card covers the screen under test. */
const TOURS_SEEN = JSON.stringify([
  ...JSON.parse(HOME_TOUR_SEEN),
  { page: 'puzzle', list: [{ anchorId: 'help.userImage' }] },
  { page: 'puzzle-category', list: [{ anchorId: 'help.jigsawHelp' }] },
  { page: 'level-puzzle', list: [{ anchorId: 'help.difficultyGreen' }] },
]);

/** Green Peaks puzzle 6 at 3x3. */
const PLAY = '/puzzel/play/3/116';

// A single test passes through many screens, several of them at more than one size, which can take
// longer than Playwright's default of 30 s.
test.describe.configure({ timeout: 120_000 });

// Gives every test the same starting size, the first in SIZES; walkTour returns to it when it is
// done.
test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: SIZES[0].width, height: SIZES[0].height });
});

/** Opens an address and waits for a sign of its screen. */
async function visit(page: Page, address: string, ready: Locator): Promise<void> {
  await page.goto(address);
  // The sign may match many elements, such as all the tiles of a grid, and toBeVisible fails on
  // more than one match; the first is enough to show that the screen is there.
  await expect(ready.first()).toBeVisible();
}

/**
 * Shows a page's tour from its first step at each size in turn (a tour is seen at one size: its
 * backdrop is measured when a step shows) and checks every step.
 */
async function walkTour(page: Page, testInfo: TestInfo, name: string, tourPage: string): Promise<void> {
  // A locator is looked up afresh at every use, so this one stays valid across the reloads below.
  const card = page.locator('.tour-card');
  // The tour the visit started is closed first: leaving a page with a tour running stores its step.
  await card.getByRole('button', { name: 'Close the tour' }).click();
  for (const size of SIZES) {
    await page.setViewportSize({ width: size.width, height: size.height });
    // Drops this page's entry alone and keeps the other tours as seen. The callback runs in the
    // browser and cannot see the variables of the test, so the page name is passed in as an
    // argument.
    await page.evaluate((seen) => {
      const items = JSON.parse(localStorage.getItem('help-read-items') ?? '[]') as { page: string }[];
      localStorage.setItem('help-read-items', JSON.stringify(items.filter((item) => item.page !== seen)));
    }, tourPage);
    // The page must start again with its entry gone and the new size in force, so that the tour
    // opens at step 1 and measures its backdrop for this size.
    await page.reload();
    await expect(card).toBeVisible();
    // The loop has no fixed count: it ends at the first step without a Next button. A tour of
    // three steps is checked three times and advanced twice, which leaves the last card open for
    // End.
    for (let step = 1; ; step++) {
      await checkScreen(page, testInfo, `${name} tour step ${step}`, [size]);
      const next = card.getByRole('button', { name: 'Next' });
      // count answers at once without waiting, which works here because the card has already been
      // on screen for the check above.
      if (!(await next.count())) break;
      await next.click();
    }
    await card.getByRole('button', { name: 'End' }).click();
    await expect(card).toHaveCount(0);
  }
  // Puts the first size back, since the loop leaves the page at the last one and the checks that
  // follow start from here.
  await page.setViewportSize({ width: SIZES[0].width, height: SIZES[0].height });
}

/** Checks the dialog a tap opened, then closes it with its button of that name, or with Escape. */
async function checkDialog(
  page: Page,
  testInfo: TestInfo,
  name: string,
  dialog: Locator,
  close?: string,
): Promise<void> {
  await expect(dialog).toBeVisible();
  await checkScreen(page, testInfo, name);
  // The first match is taken because the name matches as a part of longer names, and a click on
  // several matches would fail.
  if (close) await dialog.getByRole('button', { name: close }).first().click();
  else await page.keyboard.press('Escape');
  // Waits until the dialog has left the page, as its backdrop would otherwise catch the caller's
  // next click.
  await expect(dialog).toHaveCount(0);
}

test('the public screens', async ({ page, request }, testInfo) => {
  // A first visit shows the welcome steps in place of the sign-in form.
  await visit(page, '/public/login', page.getByRole('heading', { name: 'WELCOME' }));
  for (let step = 1; ; step++) {
    await checkScreen(page, testInfo, `welcome step ${step}`);
    const next = page.getByRole('button', { name: 'NEXT' });
    // isVisible does not wait. The step without a visible NEXT ends the loop after it has been
    // checked, so the last step is covered too.
    if (!(await next.isVisible())) break;
    await next.click();
    await expect(next).toBeHidden(); // the step it was on has slid out
  }
  // With this step stored, the sign-in address shows its form in place of the welcome steps, which
  // the wait for a form below relies on.
  await page.evaluate(() => localStorage.setItem('LoginStep', 'Login'));
  for (const [name, address] of [
    ['sign-in', '/public/login'],
    ['sign-up', '/public/signup'],
    ['password reset', '/public/resetPassword'],
  ]) {
    await visit(page, address, page.locator('form'));
    await checkScreen(page, testInfo, name);
  }
  await signIn(page, request, { LoginStep: 'Login' });
  await visit(page, '/public/welcome', page.locator('app-welcome'));
  await checkScreen(page, testInfo, 'welcome after sign-up');
});

test('the hub: its tour, dialogs, sheet and drawer', async ({ page, request }, testInfo) => {
  // No list of seen tours is passed, because walkTour begins by closing a tour that is already on
  // screen and would wait in vain without one.
  await signIn(page, request);
  // Set before the hub loads, although the advertisement appears further down, after the click on
  // the ready heart button.
  await setAds(request, { placement: 'HOME', fileType: 'IMAGE', locationDuration: 1 });
  await page.goto('/');
  await walkTour(page, testInfo, 'home', 'home');
  // Amounts changed since the last visit: the change sheet lists them.
  await setPlayer(request, { resources: { HEART: 7, GEM: 150 }, remainingHeartTime: 0 });
  await page.reload();
  const sheet = page.locator('app-resource-change-sheet');
  // One row for HEART and one for GEM, the two amounts changed above.
  await expect(sheet.locator('.change')).toHaveCount(2);
  await checkDialog(page, testInfo, 'home change sheet', sheet, 'Ok');

  await checkScreen(page, testInfo, 'home');
  await page.locator('.resource-bar').click();
  // Without a button name, checkDialog closes this dialog with Escape.
  await checkDialog(page, testInfo, 'home resource list', page.locator('app-resource-list-dialog'));

  await page.getByRole('button', { name: 'Menu' }).click();
  // A closed drawer stays in the page, so the class tells whether it is open, not its presence.
  await expect(page.locator('mat-sidenav')).toHaveClass(/mat-drawer-opened/);
  await checkScreen(page, testInfo, 'home drawer');
  await page.getByRole('button', { name: 'Sound' }).first().click();
  await checkDialog(page, testInfo, 'sound settings', page.locator('app-sound-setting-dialog'), 'Confirm');

  await page.locator('.heart-button.ready').click();
  const ad = page.locator('app-advertisement-dialog');
  // The button is there before the advertisement may be closed; its text is what tells. The
  // pattern accepts any white space between the words, or none.
  await expect(ad.locator('.ad-close')).toHaveText(/Close\s*Ads/);
  await checkScreen(page, testInfo, 'home advertisement');
  await ad.locator('.ad-close').click();
  await expect(ad).toHaveCount(0);

  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Sign Out' }).click();
  // The text picks out the confirmation even if another dialog is on the page. It is left
  // unanswered, so the session lasts to the end of the test.
  const confirm = page.getByRole('dialog').filter({ hasText: 'Confirm Action' });
  await expect(confirm).toBeVisible();
  await checkScreen(page, testInfo, 'sign-out confirmation');
});

test('the puzzle area and its tours', async ({ page, request }, testInfo) => {
  // Only the hub's tour is marked as seen. The tours of the puzzle home, the list and the level
  // must still open by themselves, since walkTour starts from a running one.
  await signIn(page, request, { 'help-read-items': HOME_TOUR_SEEN });
  await visit(page, '/puzzel', page.locator('.category-grid .tile'));
  await walkTour(page, testInfo, 'puzzle home', 'puzzle');
  await checkScreen(page, testInfo, 'puzzle home');
  // The address of the list names no category, so the list is reached by choosing a tile instead
  // of being opened directly.
  await page.locator('.category-grid .tile').first().click();
  await expect(page).toHaveURL(/\/puzzel\/category\/list$/);
  await walkTour(page, testInfo, 'puzzle list', 'puzzle-category');
  await checkScreen(page, testInfo, 'puzzle list');
  await visit(page, '/puzzel/category/jigsaw', page.locator('app-jigsaw-list'));
  await checkScreen(page, testInfo, 'jigsaw list');
  await visit(page, '/puzzel/1/level', page.locator('app-puzzle-level'));
  await walkTour(page, testInfo, 'level', 'level-puzzle');
  await checkScreen(page, testInfo, 'level');
});

test('the sliding play screen, its hint tray and dialogs', async ({ page, request }, testInfo) => {
  // Must be sent before the game opens, as it decides the board that the next game is dealt.
  await request.post('/__test/next-board', { data: { movesFromSolved: 1 } });
  await signIn(page, request, { 'help-read-items': HOME_TOUR_SEEN });
  await page.goto(PLAY);
  // The first game shows the help popup.
  await checkDialog(page, testInfo, 'play help popup', page.locator('mat-dialog-container'));
  // A 3x3 board has nine squares, one of them the gap, which leaves eight tiles; the count shows
  // that the board has been dealt.
  await expect(page.locator('#puzzel-box > .cell')).toHaveCount(8);
  await checkScreen(page, testInfo, 'play');

  await page.locator('.hint-slot[data-code="IMAGE_HINT"] .hint-button').click();
  await expect(page.locator('.play__frame--hint')).toBeVisible();
  await checkScreen(page, testInfo, 'play image hint');
  // Leaves the hint view through the tab in its hint form; the next click on the tab then opens
  // the puzzle detail.
  await page.locator('.play__tab--hint').click();

  await page.locator('.play__tab').click();
  await checkDialog(page, testInfo, 'play puzzle detail', page.locator('mat-dialog-container'));
  await page.getByRole('button', { name: 'Sound settings' }).click();
  await checkDialog(page, testInfo, 'play sound settings', page.locator('mat-dialog-container'), 'Confirm');
  await page.getByRole('button', { name: 'Exit the game' }).click();
  // The question is answered with No, so the game stays open for the lucky button below.
  await checkDialog(
    page,
    testInfo,
    'play exit question',
    page.locator('mat-dialog-container'),
    'No, Dont do it',
  );

  // A finger on the very top of the lucky button reaches it, not the hint tray above it.
  const lucky = page.getByRole('button', { name: 'Lucky wheel' });
  const box = (await lucky.boundingBox())!;
  // Presses 2 px below the top edge, halfway across. Playwright first checks that the button
  // itself would receive the click there, so an overlapping tray makes this step fail.
  await lucky.click({ position: { x: box.width / 2, y: 2 } });
  await expect(page).toHaveURL(/\/lucky$/);
});

test('the win and lose screens', async ({ page, request }, testInfo) => {
  await request.post('/__test/next-board', { data: { movesFromSolved: 1 } });
  // Marking the start help as seen keeps its popup from covering the board, unlike in the test
  // above, where the popup is wanted.
  await signIn(page, request, { 'help-read-items': TOURS_SEEN, slidePuzzleHelpOnStart: 'true' });
  await page.goto(PLAY);
  await expect(page.locator('#puzzel-box > .cell')).toHaveCount(8);
  // The board is one move from solved, and this tile is that move: the click wins the game and
  // brings up the advertisement.
  await page.locator('#puzzel-box > .cell-8').click();
  // The clock is not installed yet, so the advertisement counts in real time and gets up to 6 s to
  // offer its close button.
  await expect(page.locator('.ad-close')).toHaveText(/Close\s*Ads/, { timeout: 6000 });
  await page.locator('.ad-close').click();
  await expect(page).toHaveURL(/\/puzzel\/gameStatus\/Win$/);
  await expect(page.locator('#gem-value')).toHaveText('130', { timeout: 5000 });
  await checkScreen(page, testInfo, 'win');
  await page.getByRole('button', { name: 'Next Game' }).click();
  await expect(page.locator('.popup__title')).toHaveText('Jigsaw');
  await checkScreen(page, testInfo, 'win next jigsaw popup');

  // Installed only now: the win above ran in real time, while a time-out would take minutes. It
  // has to precede the next load so that the new game's timers use it.
  await page.clock.install();
  await page.goto(PLAY);
  await expect(page.locator('#puzzel-box > .cell')).toHaveCount(8);
  await page.clock.runFor(1000);
  await page.locator('#puzzel-box > .cell').first().click();
  await page.clock.runFor(181_000);
  const question = page.locator('mat-dialog-container');
  await expect(question).toContainText('Time Out');
  await checkScreen(page, testInfo, 'play time-out question');
  await question.getByRole('button', { name: 'No, Exit' }).click();
  await expect(page.locator('.ad-close')).toBeVisible();
  // The advertisement counts on the controlled clock as well, so it is moved on by 5 s before its
  // button is clicked.
  await page.clock.runFor(5000);
  await page.locator('.ad-close').click();
  await expect(page).toHaveURL(/\/puzzel\/gameStatus\/Lose$/);
  await checkScreen(page, testInfo, 'lose');

  // The hearts are taken away before the game is opened again, so the screen asks about the
  // missing heart in place of a new game.
  await setPlayer(request, { resources: { HEART: 0 } });
  await page.goto(PLAY);
  await expect(page.locator('mat-dialog-container')).toContainText('No Heart');
  await checkScreen(page, testInfo, 'play no-heart question');
});

test('the jigsaw and its dialogs', async ({ page, request }, testInfo) => {
  await signIn(page, request, { 'help-read-items': TOURS_SEEN });
  await visit(page, '/puzzel/category/jigsaw', page.getByRole('button', { name: 'Jigsaw help' }));
  await page.getByRole('button', { name: 'Jigsaw help' }).click();
  await checkDialog(page, testInfo, 'jigsaw help', page.locator('mat-dialog-container'));

  // The help dialog needs no control over time, so the clock is installed just before the jigsaw,
  // whose advertisement and countdown do.
  await page.clock.install();
  await page.goto(JIGSAW);
  const ad = page.locator('app-advertisement-dialog');
  await expect(ad.locator('.ad-close')).toBeVisible();
  await page.clock.runFor(5000);
  await expect(ad.locator('.ad-close')).toHaveText(/Close\s*Ads/);
  await checkScreen(page, testInfo, 'jigsaw advertisement');
  await ad.locator('.ad-close').click();
  // The board is measured after the advertisement has gone, because the overlay would cover its
  // controls.
  await expect(ad).toHaveCount(0);
  await checkScreen(page, testInfo, 'jigsaw');
  // One release on the picture area starts the clock, which then runs out.
  const board = (await page.locator('#canvas').boundingBox())!;
  await page.mouse.click(board.x + 10, board.y + 10);
  // One second more than the 180 s allowed, so the countdown is surely over.
  await page.clock.runFor(181_000);
  const lose = page.locator('app-jigsaw-time-out-dialog');
  await expect(lose.getByRole('heading', { name: 'Time Out!' })).toBeVisible();
  // Lets timers that started with the dialog run on before its layout is measured.
  await page.clock.runFor(1000);
  await checkScreen(page, testInfo, 'jigsaw time-out');
});

test('the jigsaw won: the level-up, the win dialog and the picture', async ({ page, request }, testInfo) => {
  await signIn(page, request, { 'help-read-items': TOURS_SEEN });
  await page.goto(JIGSAW);
  await watchAd(page);
  await solve(page);
  const win = page.locator('app-jigsaw-win-dialog');
  // The level-up lies inside the win dialog and comes first, so it is checked and closed before
  // the win dialog itself is measured.
  await expect(win.locator('.level-up')).toBeVisible({ timeout: 5000 });
  await checkScreen(page, testInfo, 'jigsaw level-up');
  await win.getByRole('button', { name: 'close', exact: true }).click();
  await expect(win.locator('.level-up')).toHaveCount(0);
  await checkScreen(page, testInfo, 'jigsaw win');
  await win.getByRole('button', { name: 'Show the picture' }).click();
  const picture = page.locator('app-show-image-dialog');
  await expect(picture.getByRole('heading', { name: 'Show Image' })).toBeVisible();
  await checkScreen(page, testInfo, 'jigsaw picture');
});

test('the wheel, the shop, the tasks, records and histories', async ({ page, request }, testInfo) => {
  await signIn(page, request, { 'help-read-items': TOURS_SEEN });
  await visit(page, '/lucky', page.getByRole('button', { name: 'START' }));
  await checkScreen(page, testInfo, 'lucky wheel');

  await visit(page, '/shopping', page.locator('.exchange'));
  await checkScreen(page, testInfo, 'shop');
  await page.locator('.exchange').first().click();
  await checkDialog(page, testInfo, 'shop exchange', page.locator('app-exchange-dialog'));

  await visit(page, '/tasks', page.locator('.task'));
  await checkScreen(page, testInfo, 'tasks');
  await page.getByRole('button', { name: /Complete Survey Form/ }).click();
  await checkDialog(page, testInfo, 'tasks survey', page.locator('app-survey-form-dialog'));
  await page.getByRole('button', { name: /Watch Video/ }).click();
  await checkDialog(page, testInfo, 'tasks video', page.locator('app-watch-video-dialog'));

  await visit(page, '/records', page.locator('app-records'));
  await checkScreen(page, testInfo, 'records');
  // A More... button belongs to a history entry, so waiting for it proves that entries have
  // loaded, and the click below needs one.
  await visit(page, '/history', page.getByRole('button', { name: 'More...' }));
  await checkScreen(page, testInfo, 'history');
  await page.getByRole('button', { name: 'More...' }).first().click();
  await checkDialog(page, testInfo, 'history details', page.locator('app-history-details-dialog'));
  await visit(page, '/resource/history', page.locator('app-resource-history'));
  await checkScreen(page, testInfo, 'resource history');
});

test('the profile and the players’ pictures', async ({ page, request }, testInfo) => {
  await signIn(page, request, {
    'help-read-items': TOURS_SEEN,
    PersonalCategory: PERSONAL,
  });
  await visit(page, '/profile/edit', page.locator('form'));
  await checkScreen(page, testInfo, 'profile edit');
  await visit(page, '/profile/changePassword', page.locator('form'));
  await checkScreen(page, testInfo, 'profile password');
  await visit(page, '/profile/friends', page.locator('app-friends'));
  await checkScreen(page, testInfo, 'profile friends');
  await page.getByRole('button', { name: 'Change profile picture' }).click();
  await checkDialog(page, testInfo, 'profile picture actions', page.locator('app-image-action-sheet'));

  // Waits for a picture cell and not just for the screen, so that an empty grid is not what gets
  // measured; the next screen waits for an own picture likewise.
  await visit(page, '/user-image/all-images', page.locator('app-all-images .cell'));
  await checkScreen(page, testInfo, 'all pictures');
  await visit(page, '/user-image/my-images', page.locator('app-my-images .own'));
  await checkScreen(page, testInfo, 'my pictures');
  await visit(page, '/user-image/preview/31/level', page.getByRole('button', { name: 'PLAY' }));
  await checkScreen(page, testInfo, 'picture preview');
  await visit(page, '/user-image/upload/0/1', page.getByRole('heading', { name: 'Upload Image' }));
  await checkScreen(page, testInfo, 'picture upload');
  // Gives the file straight to the input, with no system picker. The PNG is drawn in the page
  // first, because the argument is awaited before the input is set.
  await page.locator('input[type="file"][name="imageUrl"]').setInputFiles({
    name: 'picture.png',
    mimeType: 'image/png',
    buffer: await drawPng(page),
  });
  const crop = page.locator('app-crop-dialog');
  await expect(crop).toBeVisible();
  await checkScreen(page, testInfo, 'crop dialog');
  await crop.getByRole('button', { name: 'Ok' }).click();
  // The upload screen is measured a second time, now holding the picture, and the crop dialog must
  // be gone for that.
  await expect(crop).toHaveCount(0);
  await checkScreen(page, testInfo, 'picture upload with picture');
});
