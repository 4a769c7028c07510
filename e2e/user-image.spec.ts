/*
 * Drives the picture screens in a real browser: the two lists, the preview, the upload and edit
 * forms, and buying an upload. Tests put a player in place with `signIn` (the guest test only
 * seeds the store), act through the page, then compare what the page shows with the requests the
 * server logged, read through `requestsTo`. Faults are planted before the action they disturb.
 * Fixed ids such as 28, 30, 31 and 32 rely on the server's starting data, so the tests share that
 * state and need it fresh.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { addFault, requestsTo } from './support/home';
import { PERSONAL, drawPng } from './support/pictures';
import { readStore, seedStore, signIn } from './support/session';

/**
 * Only the exact value 1 turns the screenshots on; `LOOK=true` leaves them off.
 */
const LOOK = process.env['LOOK'] === '1';
// At the top level of the file this applies to all tests below, and it works without `LOOK` too.
// The height becomes 800 instead of the configured 740.
if (process.env['LOOK_WIDTH'])
  test.use({ viewport: { width: Number(process.env['LOOK_WIDTH']), height: 800 } });

/**
 * Takes a full-page picture for a person to look at and asserts nothing, so an ordinary run
 * returns at once. The width in the name keeps sizes apart: `all` at the configured 360 px becomes
 * `all-360.png` in the test's own output folder.
 */
async function look(page: Page, name: string): Promise<void> {
  if (!LOOK) return;
  await page.waitForTimeout(400);
  await page.screenshot({
    path: test.info().outputPath(`${name}-${page.viewportSize()?.width}.png`),
    fullPage: true,
  });
}

test('the lists of all pictures and of the player own, with a like and the credits', async ({
  page,
  request,
}) => {
  await signIn(page, request, { PersonalCategory: PERSONAL });
  await page.goto('/user-image');
  // The bare address has to land on the list of all pictures.
  await expect(page).toHaveURL(/\/user-image\/all-images$/);
  await expect(page.getByRole('heading', { name: 'User Image' })).toBeVisible();

  const cells = page.locator('app-all-images .cell');
  await expect(cells.first()).toBeVisible();
  // Only approved pictures are listed for everybody; the one awaiting review is not.
  await expect(page.locator('app-all-images .title')).toHaveCount(3);
  // `allInnerTexts` reads once without retrying, so the count above must have settled first.
  // Sorting keeps the order of the list out of the check.
  expect((await page.locator('app-all-images .title').allInnerTexts()).sort()).toEqual([
    'My Boat',
    'Night Sky',
    'Sunset Walk',
  ]);
  // A negative check passes on an empty list as well; it means something here because the three
  // titles are already on screen.
  await expect(page.locator('app-all-images')).not.toContainText('Weekend Hike');
  const [list] = await requestsTo(request, '/api/puzzle/getAllUserImage/4/false', 'POST');
  // Pages count from zero: the first request asks for page 0 with up to 50 pictures, unfiltered
  // and unsorted.
  expect(list.body).toEqual({ page: 0, pageSize: 50, filters: [], sort: null });
  await look(page, 'all');

  const boat = cells.filter({ hasText: 'My Boat' });
  const like = boat.locator('button.like');
  // The count is read before the tap and compared with itself plus one, so the test does not
  // depend on how many likes the picture starts with.
  const before = Number(await like.locator('.count').innerText());
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(like.locator('.count')).toHaveText(String(before + 1));
  expect(await requestsTo(request, '/api/reaction/like/28', 'POST')).toHaveLength(1);

  await page.getByRole('link', { name: 'My Images' }).click();
  await expect(page).toHaveURL(/\/user-image\/my-images$/);
  const own = page.locator('app-my-images .own');
  // The spelling is the one the screen shows, here and in the veil below; the test has to match it
  // letter for letter.
  await expect(own.filter({ hasText: 'Weekend Hike' })).toContainText('Pendding');
  await expect(own.filter({ hasText: 'Sunset Walk' })).toContainText('Confirmed');
  // One upload credit: one "+" tile.
  await expect(page.locator('.plus-tile')).toHaveCount(1);
  await look(page, 'mine');

  // The owner's preview of a picture awaiting review: veiled, with the reason, "Edit" and no "Share".
  await own.filter({ hasText: 'Weekend Hike' }).click();
  await expect(page).toHaveURL(/\/user-image\/preview\/30\/level$/);
  await expect(page.locator('.veil')).toContainText('Pendding');
  await expect(page.locator('.reason')).toHaveText('Reson: Waiting for review');
  // The address carries the picture's id and then the mode of the form: `30/2` edits picture 30,
  // while `0/1` opens an empty form for a new one.
  await expect(page.getByRole('link', { name: 'Edit' })).toHaveAttribute('href', '/user-image/upload/30/2');
  // An absent button is also absent before the page has rendered, so this comes after the checks
  // that prove the preview is there.
  await expect(page.getByRole('button', { name: 'Share' })).toHaveCount(0);
  await look(page, 'preview-owner');
});

test('a preview opens by its address without a token, and PLAY sends the player to sign in', async ({
  page,
}) => {
  // The old game is planted so that its removal can be seen at the end; without it the last check
  // would pass even if PLAY dropped nothing.
  await seedStore(page, { 'save-puzzle-item': '{"old":true}' });
  await page.goto('/user-image/preview/31/level');
  await expect(page.getByRole('heading', { name: 'Sunset Walk' })).toBeVisible();
  await expect(page.locator('.size')).toHaveText('3x3');
  await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
  // Picture 31 does offer "Edit" when its owner is signed in, as the edit test below shows; a
  // guest gets only "Share".
  await expect(page.getByRole('link', { name: 'Edit' })).toHaveCount(0);
  await look(page, 'preview-guest');
  // PLAY drops the saved sliding game before it opens the (guarded) play screen.
  await page.getByRole('button', { name: 'PLAY' }).click();
  // The return address is percent-encoded, `%2F` being a slash, and decodes to
  // `user-image/preview/31/level` without a leading slash.
  await expect(page).toHaveURL(/\/public\/login\?return=user-image%2Fpreview%2F31%2Flevel$/);
  expect((await readStore(page))['save-puzzle-item']).toBeUndefined();
});

test('a picture uploaded through the picker and the crop dialog, approved, then listed', async ({
  page,
  request,
}) => {
  await signIn(page, request, { PersonalCategory: PERSONAL });
  await page.goto('/user-image/my-images');
  await page.locator('.plus-tile').click();
  await expect(page).toHaveURL(/\/user-image\/upload\/0\/1$/);
  await expect(page.getByRole('heading', { name: 'Upload Image' })).toBeVisible();
  const save = page.getByRole('button', { name: 'Create' });
  await expect(save).toBeDisabled();

  await page.locator('input[name="title"]').fill('Lake Morning');
  // The file is handed to the input from memory, so no system file picker opens and no picture has
  // to lie on disk.
  await page.locator('input[type="file"][name="imageUrl"]').setInputFiles({
    name: 'lake.png',
    mimeType: 'image/png',
    buffer: await drawPng(page),
  });
  const crop = page.locator('app-crop-dialog');
  await expect(crop).toBeVisible();
  await look(page, 'crop');
  await crop.getByRole('button', { name: 'Ok' }).click();
  // The crop dialog must be gone before the form is used further; the confirmation below is also
  // found by its dialog role, and its first button is the one that agrees.
  await expect(crop).toHaveCount(0);
  await expect(page.locator('app-upload img.picture')).toBeVisible();
  await page.getByRole('radio', { name: /3 x 3/ }).click();
  await page.locator('textarea[name="description"]').fill('Mist over the water at dawn.');
  await look(page, 'upload');
  await expect(save).toBeEnabled();
  await save.click();
  await page.getByRole('dialog').getByRole('button').first().click();

  // Arriving back at the list shows that the save was answered; only then is the server's log
  // read, as it is read just once.
  await expect(page).toHaveURL(/\/user-image\/my-images$/);
  const [sent] = await requestsTo(request, '/api/puzzle/save', 'POST');
  expect(sent.status).toBe(200);
  const parts = (
    sent.body as { multipart: { name: string; value?: string; filename?: string; contentType?: string }[] }
  ).multipart;
  // The comparison covers the order of the fields as well as their names. A new picture has no
  // `id` field; an edit puts one in front.
  expect(parts.map((p) => p.name)).toEqual([
    'image',
    'title',
    'description',
    'categoryId',
    'sequence',
    'difficulty',
  ]);
  // The picked PNG leaves the crop step as a JPEG by its content type, while the file name says
  // `image.png`; both are pinned here.
  expect(parts[0]).toMatchObject({ filename: 'image.png', contentType: 'image/jpeg' });
  // The first part is the file and is checked above, so only the text fields are compared; numbers
  // travel as text too.
  expect(parts.slice(1).map((p) => p.value)).toEqual([
    'Lake Morning',
    'Mist over the water at dawn.',
    '4',
    '1',
    '1',
  ]);

  const mine = page.locator('app-my-images .own').filter({ hasText: 'Lake Morning' });
  await expect(mine).toContainText('Pendding');
  // The single upload credit is spent, so the one "+" tile is gone.
  await expect(page.locator('.plus-tile')).toHaveCount(0);

  // 32 is the id the server gives the first picture uploaded on its starting data. Another picture
  // stored earlier would shift it, and this would approve the wrong one.
  const approve = await request.post('/__test/approve', { data: { puzzleId: 32 } });
  expect(approve.ok()).toBeTruthy();
  await page.getByRole('link', { name: 'All Images' }).click();
  await expect(page.locator('app-all-images .cell').filter({ hasText: 'Lake Morning' })).toBeVisible();
});

test('the owner edits a picture: the form is filled from the server and the edit goes out with its id first', async ({
  page,
  request,
}) => {
  await signIn(page, request, { PersonalCategory: PERSONAL });
  await page.goto('/user-image/preview/31/level');
  await page.getByRole('link', { name: 'Edit' }).click();
  await expect(page).toHaveURL(/\/user-image\/upload\/31\/2$/);
  await expect(page.locator('input[name="title"]')).toHaveValue('Sunset Walk');
  await expect(page.getByRole('radio', { name: /3 x 3/ })).toHaveAttribute('aria-checked', 'true');
  // The stored picture is fetched as served, without the player's token.
  await expect(page.locator('app-upload img.picture')).toHaveAttribute('src', /^data:image\/png;base64,/);
  // Other pictures may have been fetched on the way here, so the last logged request is taken as
  // the form's own.
  const pictureFetch = (await requestsTo(request, '/pictures/*', 'GET')).at(-1) as {
    headers?: Record<string, string>;
  };
  expect(pictureFetch.headers?.['authorization']).toBeUndefined();
  await look(page, 'edit');

  await page.locator('textarea[name="description"]').fill('An evening walk by the sea.');
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('dialog').getByRole('button').first().click();
  await expect(page).toHaveURL(/\/user-image\/preview\/31\/level$/);
  const [sent] = await requestsTo(request, '/api/puzzle/edit', 'POST');
  expect(sent.status).toBe(200);
  const parts = (sent.body as { multipart: { name: string; value?: string }[] }).multipart;
  // The same fields as for a new picture, with `id` in front; `image` is sent although only the
  // description was changed.
  expect(parts.map((p) => p.name)).toEqual([
    'id',
    'image',
    'title',
    'description',
    'categoryId',
    'sequence',
    'difficulty',
  ]);
  expect(parts.find((p) => p.name === 'id')?.value).toBe('31');
  expect(parts.find((p) => p.name === 'description')?.value).toBe('An evening walk by the sea.');
  // The same picture bytes keep the approval: the preview still offers "Share".
  await page.reload();
  await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
});

test('the edit form sends no picture it does not hold: Save waits for a picture, and a removed one is gone', async ({
  page,
  request,
}) => {
  await signIn(page, request, { PersonalCategory: PERSONAL });
  // Without `persistent` the fault is used up by one request, which is why the reload further down
  // gets the picture.
  await request.post('/__test/faults', { data: { path: '/pictures/*', method: 'GET', status: 404 } });
  await page.goto('/user-image/upload/31/2');
  await expect(page.locator('input[name="title"]')).toHaveValue('Sunset Walk');
  await expect(page.locator('simple-snack-bar')).toHaveText(
    'The picture could not be loaded. Please choose it again.',
  );
  const save = page.getByRole('button', { name: 'Save' });
  // The name is filled in by now, so it is the missing picture that holds Save back.
  await expect(save).toBeDisabled();

  // Loaded the next time, the picture can be sent; removed again, it cannot.
  await page.reload();
  await expect(page.locator('app-upload img.picture')).toHaveAttribute('src', /^data:image\/png;base64,/);
  await expect(save).toBeEnabled();
  await page.locator('app-upload .box').hover();
  await page.getByRole('button', { name: 'Remove the picture' }).click();
  await expect(page.locator('app-upload img.picture')).toHaveCount(0);
  await expect(save).toBeDisabled();
  // Neither the failed load nor the removal may have sent an edit.
  expect(await requestsTo(request, '/api/puzzle/edit', 'POST')).toHaveLength(0);
});

/** Fills the form of a new picture: its name, a picked and cropped picture, 3 x 3, a description. */
async function fillNewPicture(page: Page, title: string): Promise<void> {
  await page.locator('input[name="title"]').fill(title);
  await page.locator('input[type="file"][name="imageUrl"]').setInputFiles({
    name: 'lake.png',
    mimeType: 'image/png',
    buffer: await drawPng(page),
  });
  const crop = page.locator('app-crop-dialog');
  await crop.getByRole('button', { name: 'Ok' }).click();
  // The fields behind the dialog are touched only once it has closed.
  await expect(crop).toHaveCount(0);
  await page.getByRole('radio', { name: /3 x 3/ }).click();
  await page.locator('textarea[name="description"]').fill('Mist over the water at dawn.');
}

/** Taps "Create" and agrees in the confirmation. */
async function create(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Create' }).click();
  // Returns without waiting for the outcome, so a caller plants its fault or listener before
  // calling and checks the result afterwards.
  await page.getByRole('dialog').getByRole('button').first().click();
}

// Each test here starts on a filled form that has not been sent. The form is reached through My
// Images, not by its address, so that list lies one step back in the history, which the test with
// `goBack` needs.
test.describe('a new picture on its way', () => {
  test.beforeEach(async ({ page, request }) => {
    await signIn(page, request, { PersonalCategory: PERSONAL });
    await page.goto('/user-image/my-images');
    await page.locator('.plus-tile').click();
    await expect(page).toHaveURL(/\/user-image\/upload\/0\/1$/);
    await fillNewPicture(page, 'Lake Morning');
  });

  test('stored by the server with its reply lost: sent once, and the player is told it went up', async ({
    page,
    request,
  }) => {
    // `dropReply` lets the server store the picture and loses only the answer, unlike `drop` in
    // the next test, where nothing is stored.
    await addFault(request, { path: '/api/puzzle/save', method: 'POST', dropReply: true });
    await create(page);
    await expect(page.locator('simple-snack-bar')).toHaveText(
      'The connection was lost before the server answered, but your picture was uploaded.',
    );
    await expect(page).toHaveURL(/\/user-image\/my-images$/);
    await expect(page.locator('app-my-images .own').filter({ hasText: 'Lake Morning' })).toHaveCount(1);
    // The credit was spent although the page never saw the reply.
    await expect(page.locator('.plus-tile')).toHaveCount(0);
    expect(await requestsTo(request, '/api/puzzle/save', 'POST')).toHaveLength(1);
  });

  test('never reaching the server: nothing was uploaded, the form stays filled and sends once more', async ({
    page,
    request,
  }) => {
    // Chromium sends a request again by itself when its connection closes before any answer, so
    // the fault drops every attempt; what the page sent is counted at the page.
    await addFault(request, { path: '/api/puzzle/save', method: 'POST', drop: true, persistent: true });
    let sent = 0;
    // The listener must be in place before the form is sent. `void` discards the value of the
    // expression, which counts only addresses ending in the save path.
    page.on('request', (r) => void (r.url().endsWith('/api/puzzle/save') && sent++));
    await create(page);
    await expect(page.locator('.lost-note')).toHaveText(
      'The connection was lost before the server answered. Nothing was uploaded.',
    );
    expect(sent).toBe(1);
    await expect(page.locator('input[name="title"]')).toHaveValue('Lake Morning');
    await expect(page.locator('app-upload img.picture')).toBeVisible();

    // A persistent fault lasts until it is deleted; left in place, it would drop the second
    // attempt too.
    await request.delete('/__test/faults');
    await create(page);
    await expect(page).toHaveURL(/\/user-image\/my-images$/);
    await expect(page.locator('app-my-images .own').filter({ hasText: 'Lake Morning' })).toHaveCount(1);
    // One request from the failed attempt and one from the repeat: the page itself never resends.
    expect(sent).toBe(2);
    const saves = await requestsTo(request, '/api/puzzle/save', 'POST');
    // Dropped attempts may stand in the log as well, so only the saves answered with 200 are
    // counted.
    expect(saves.filter((r) => r.status === 200)).toHaveLength(1);
  });

  test('refused by the server: its reason shows and the form keeps the picture', async ({
    page,
    request,
  }) => {
    await addFault(request, {
      path: '/api/puzzle/save',
      method: 'POST',
      status: 400,
      body: { messages: ['The picture is too large (at most 5 MB)'] },
    });
    await create(page);
    await expect(page.locator('simple-snack-bar')).toHaveText('The picture is too large (at most 5 MB)');
    // The address is also right before the answer arrives, so it is checked after the message has
    // shown.
    await expect(page).toHaveURL(/\/user-image\/upload\/0\/1$/);
    await expect(page.locator('app-upload img.picture')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Create' })).toBeEnabled();
  });

  test('answered after the player went back: no further step back, and the player is told', async ({
    page,
    request,
  }) => {
    // The delay of 1.5 seconds leaves time to go back while the save is still unanswered.
    await addFault(request, { path: '/api/puzzle/save', method: 'POST', delayMs: 1500 });
    // The wait starts before the tap and is awaited after it; awaited here it would block the tap,
    // and started later it could miss the request.
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/puzzle/save'));
    await create(page);
    await sent;
    await page.goBack();
    await expect(page).toHaveURL(/\/user-image\/my-images$/);
    await expect(page.locator('simple-snack-bar')).toHaveText('Your picture was uploaded.');
    // Checked again now that the answer is in: a late step back by the form would have left this
    // list.
    await expect(page).toHaveURL(/\/user-image\/my-images$/);
  });
});

// Opened by its address, a form cannot count on an earlier screen of the app to return to, so
// Cancel needs a fixed target: My Images for a new picture, the picture's preview for an edit.
test('Cancel on a form opened by its address stays in the app', async ({ page, request }) => {
  await signIn(page, request, { PersonalCategory: PERSONAL });
  await page.goto('/user-image/upload/0/1');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page).toHaveURL(/\/user-image\/my-images$/);
  await page.goto('/user-image/upload/31/2');
  await expect(page.locator('input[name="title"]')).toHaveValue('Sunset Walk');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page).toHaveURL(/\/user-image\/preview\/31\/level$/);
});

test('a picture picked and the page left while it is being cropped leaves nothing open behind', async ({
  page,
  request,
}) => {
  await signIn(page, request, { PersonalCategory: PERSONAL });
  await page.goto('/user-image/my-images');
  await page.locator('.plus-tile').click();
  await page.locator('input[type="file"][name="imageUrl"]').setInputFiles({
    name: 'lake.png',
    mimeType: 'image/png',
    buffer: await drawPng(page),
  });
  await expect(page.locator('app-crop-dialog')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/user-image\/my-images$/);
  await expect(page.locator('app-crop-dialog')).toHaveCount(0);
  // Nothing was sent, so the upload credit and its tile are still there.
  await expect(page.locator('.plus-tile')).toHaveCount(1);
  expect(await requestsTo(request, '/api/puzzle/save', 'POST')).toHaveLength(0);
});

test('a double tap on "Buy Puzzle Upload" opens one exchange dialog, and a purchase adds its "+" tile', async ({
  page,
  request,
}) => {
  await signIn(page, request, { PersonalCategory: PERSONAL });
  await page.goto('/user-image/my-images');
  await expect(page.locator('.plus-tile')).toHaveCount(1);
  // The delay keeps the first tap waiting for its list while the second tap lands, which is when a
  // second dialog could open.
  await addFault(request, {
    path: '/api/resourceExchange/exchangeableResource/list',
    method: 'POST',
    delayMs: 500,
  });
  await page.getByRole('button', { name: 'Buy Puzzle Upload' }).dblclick();
  const dialog = page.locator('app-exchange-dialog');
  // This passes as soon as the first dialog appears, so it is repeated after 700 ms, longer than
  // the 500 ms delay.
  await expect(dialog).toHaveCount(1);
  await page.waitForTimeout(700); // a second dialog would have come by now
  await expect(dialog).toHaveCount(1);
  await dialog.getByRole('button', { name: /Confirm/ }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('.plus-tile')).toHaveCount(2);
  // One list request for two taps: the second tap was ignored before it reached the server.
  expect(await requestsTo(request, '/api/resourceExchange/exchangeableResource/list', 'POST')).toHaveLength(
    1,
  );
});
