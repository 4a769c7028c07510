/*
 * Drives the profile screens in a browser and compares what the page shows with what the server
 * received and now holds. A test first signs in, through signIn or by seeding a token reply into
 * the browser's store, and then acts on the page by label and role. requestsTo returns the calls
 * that reached the server, and profileOf returns the profile after them. The avatar tests draw
 * their own picture in the page, so they need no image file. Steps within a test build on each
 * other and cannot be reordered freely.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { HOME_TOUR_SEEN, requestsTo } from './support/home';
import { DEMO, basicCredentials, passwordGrant, seedStore, signIn } from './support/session';

/** The demo player's profile as the stand-in has it now. */
async function profileOf(request: APIRequestContext, token: string): Promise<Record<string, unknown>> {
  // Asked over HTTP and not through the page, so the answer is the server's state and not what the
  // screen happens to hold.
  const reply = await request.get('/api/profile?serviceData=true', {
    headers: { Authorization: `bearer ${token}` },
  });
  // Stops on a refused call, before a missing result could be mistaken for a profile.
  expect(reply.ok()).toBeTruthy();
  return (await reply.json()).result;
}

/** The width and height a PNG's header gives. */
function pngSize(bytes: Buffer): [number, number] {
  // A PNG starts with one non-text byte followed by the letters P, N, G; subarray leaves out its
  // end index, so 1 to 4 is three bytes.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The size sits at a fixed place because the header chunk must come first: 8 signature bytes, 4
  // of chunk length and 4 of chunk type put the width at 16 and the height at 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/** A 1024 x 768 landscape PNG drawn in the page: warm on the left, a dark disc in the middle. */
async function landscapePng(page: Page): Promise<Buffer> {
  // The drawing runs in the browser, where Buffer does not exist, so the picture crosses back as a
  // base64 string.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1024;
    canvas.height = 768;
    const context = canvas.getContext('2d')!;
    const sky = context.createLinearGradient(0, 0, 1024, 768);
    sky.addColorStop(0, '#ff3399');
    sky.addColorStop(0.5, '#ffd257');
    sky.addColorStop(1, '#33c3e5');
    context.fillStyle = sky;
    context.fillRect(0, 0, 1024, 768);
    context.fillStyle = '#3b0460';
    context.beginPath();
    // The disc spans x 312 to 712 and y 184 to 584, well inside the centred 768 x 768 square (x
    // 128 to 896), so a centred square crop keeps it whole and in the middle.
    context.arc(512, 384, 200, 0, Math.PI * 2);
    context.fill();
    // A data URL has a single comma, between its prefix and the base64 text, so the second piece
    // is the whole picture.
    return canvas.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

/** Picks a file in the system picker that the avatar's "Upload" opens. */
async function pickAvatar(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  await page.getByRole('button', { name: 'Change profile picture' }).click();
  // The wait begins before the click and is awaited after it. Awaiting it here would hang, and
  // starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'Upload' }).click();
  await (await chooser).setFiles(file);
}

/** The toast on screen; one that is leaving may still be there for a moment. */
const toast = (page: Page) => page.locator('.mat-mdc-snack-bar-container').last();

// One account goes through all the steps, so their order counts: the password changed midway is
// the one used for the last sign-in, and the badge of 2 disappears only once the friends tab is
// opened.
test("a player's journey through the profile", async ({ page, request }) => {
  const token = await signIn(page, request, { 'help-read-items': HOME_TOUR_SEEN });
  await page.goto('/');
  await page.locator('a.profile').click();
  await expect(page).toHaveURL(/\/profile\/edit$/);
  await expect(page.getByRole('heading', { name: 'PROFILE' })).toBeVisible();
  await expect(page.getByLabel('Display Name:')).toHaveValue('Demo Player');
  await expect(page.getByLabel('Country:')).toHaveValue('France');
  await expect(page.getByAltText('Avatar')).toHaveAttribute('src', /\/pictures\/avatars\/.+\?version=\d+$/);
  // A locator is looked up anew at each use, so this one still finds the tab and its badge later,
  // after other tabs have been open.
  const friendsTab = page.getByRole('link', { name: /Friends \(7\)/ });
  await expect(friendsTab.locator('.mat-badge-content')).toHaveText('2');

  // A new avatar: a landscape photo, cropped square and inverted.
  await pickAvatar(page, { name: 'beach.png', mimeType: 'image/png', buffer: await landscapePng(page) });
  await expect(page.getByRole('heading', { name: 'Crop & Edit' })).toBeVisible();
  await page.locator('.filter[data-code="invert"]').click();
  await expect(page.locator('.filter[data-code="invert"]')).toHaveClass(/active/);
  await expect(page.getByRole('button', { name: 'Ok' })).toBeEnabled();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(toast(page)).toHaveText('Successful Operation');
  const [upload] = await requestsTo(request, '/api/profile/image/edit', 'POST');
  // The file goes up as image.png and not under the picked name beach.png. Its size is left open
  // because the byte count depends on the browser's PNG encoder.
  expect((upload.body as { multipart: unknown[] }).multipart).toEqual([
    { name: 'image', filename: 'image.png', contentType: 'image/png', size: expect.any(Number) },
  ]);
  // Taken from the profile and not from the page, whose src has a version query added to this
  // address.
  const avatarUrl = String((await profileOf(request, token))['imageUrl']);
  // The 1024 x 768 source has to arrive as a 500 x 500 square, which shows that it was both
  // cropped and scaled.
  expect(pngSize(await (await request.get(avatarUrl)).body())).toEqual([500, 500]);
  // The middle of the square is the dark disc, inverted.
  const middle = await page.evaluate(async (url) => {
    const picture = new Image();
    // Needed before src is set: a picture from another origin loaded without it taints the canvas,
    // and getImageData would then throw.
    picture.crossOrigin = 'anonymous';
    picture.src = url;
    // Drawing before the picture has loaded would leave the canvas blank, and the pixel read below
    // would be all zeros.
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 500;
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    // Spread into a plain array of red, green, blue and alpha, so that it arrives in the test as
    // an ordinary list.
    return [...context.getImageData(250, 250, 1, 1).data];
  }, avatarUrl);
  // The disc's colour #3b0460 is 59, 4, 96, so its inverse is 196, 251, 159. Alpha is not inverted
  // and stays 255.
  const inverted = [255 - 0x3b, 255 - 0x04, 255 - 0x60, 255];
  // A difference of up to 4 per channel leaves room for rounding while scaling and drawing. A
  // picture that was not inverted would miss by far more, with red at 59 instead of 196.
  middle.forEach((channel, i) => expect(Math.abs(channel - inverted[i])).toBeLessThanOrEqual(4));
  await expect(page.getByAltText('Avatar')).toHaveAttribute('src', new RegExp(`^${avatarUrl}\\?version=`));

  // New details.
  await page.getByLabel('Display Name:').fill('Nova Star');
  // Three lower-case letters are enough to bring up Germany in the list; the click on the option
  // makes the choice.
  await page.getByLabel('Country:').fill('ger');
  await page.getByRole('option', { name: 'Germany' }).click();
  await page.getByLabel('Phone Number:').fill('+49 30 1234567');
  // Read month first: 3/4/2001 is the 4th of March and is sent below as 2001-03-04.
  await page.getByLabel('BirthDay:').fill('3/4/2001');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(toast(page)).toHaveText('Successful Operation');
  const [edit] = await requestsTo(request, '/api/profile/edit', 'POST');
  // The whole body is compared, so an extra field would fail too. The zone's number is left open
  // here; the zoneTitle check after the save shows that it was Germany's.
  expect(edit.body).toEqual({
    displayName: 'Nova Star',
    walletAccount: null,
    zoneId: expect.any(Number),
    phoneNumber: '+49 30 1234567',
    birthdate: '2001-03-04',
  });
  await expect(page.locator('.display-name')).toHaveText('Nova Star');
  // After a save there is nothing left to send, so the button goes dead until the next change.
  await expect(page.getByRole('button', { name: 'Save' })).toBeDisabled();
  expect((await profileOf(request, token))['zoneTitle']).toBe('Germany');

  // A new password.
  await page.getByRole('link', { name: 'Password' }).click();
  await page.getByLabel('Current Password:').fill(DEMO.password);
  await page.getByLabel('New Password:').fill('brightSky7');
  // One character off the new password, so the save has to be refused before the repetition is
  // corrected.
  await page.getByLabel('Re Enter:').fill('brightSky8');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(toast(page)).toHaveText('Password and its repetition are not the same.');
  await page.getByLabel('Re Enter:').fill('brightSky7');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(toast(page)).toHaveText('Successful Operation');
  // A successful change empties the form, so the old password does not linger in its box.
  await expect(page.getByLabel('Current Password:')).toHaveValue('');

  // The friends, with the new referral prizes seen.
  await friendsTab.click();
  await expect(page).toHaveURL(/\/profile\/friends$/);
  await expect(friendsTab.locator('.mat-badge-content')).toBeHidden();
  // Opening the tab is what reports the prizes as seen, with exactly one call. The total stays 7
  // while the unseen count drops from 2 to 0.
  expect(await requestsTo(request, '/api/profile/referralPrize/seen', 'POST')).toHaveLength(1);
  expect((await profileOf(request, token))['referralPrizeCount']).toEqual({ totalCount: 7, unseenCount: 0 });
  const friends = page.locator('.friend');
  // The list arrives in parts: five of the seven friends at first, and the other two when the list
  // is scrolled to its end, which makes two list calls in all.
  await expect(friends).toHaveCount(5);
  await expect(page.locator('.reward-value')).toHaveText('140');
  await page.locator('.friend-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
  await expect(friends).toHaveCount(7);
  expect((await requestsTo(request, '/api/profile/referring/list', 'GET')).length).toBe(2);

  // Back goes home; then the new password signs the player in.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/$/);
  // Clearing the store drops the token, so the app has to ask for a sign-in. LoginStep is put back
  // afterwards because the clear removes it as well.
  await page.evaluate(() => {
    localStorage.clear();
    localStorage.setItem('LoginStep', 'Login');
  });
  await page.goto('/public/login');
  await page.getByLabel('Email').fill(DEMO.email);
  await page.getByLabel('Password', { exact: true }).fill('brightSky7');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).not.toHaveURL(/\/public\/login/);
  // Polled because the address may change before the token has been written.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('mondrelGameToken'))).not.toBeNull();
});

test('a new player names the friend who invited them, once', async ({ page, request }) => {
  // The existing demo player acts as the inviter; a separate grant gives the token needed to read
  // that player's referral code.
  const demo = await profileOf(request, String((await passwordGrant(request))['access_token']));
  // An ID token is three parts joined by dots, and the middle one carries the claims. They name
  // the new account, and base64url is the encoding such tokens use.
  const claims = Buffer.from(JSON.stringify({ email: 'kai@mondrel.test', name: 'Kai Lake' })).toString(
    'base64url',
  );
  const reply = await request.post('/oauth/google/token', {
    headers: { Authorization: basicCredentials() },
    data: { idToken: `e30.${claims}.c2ln`, referralCode: '' },
  });
  expect(reply.ok()).toBeTruthy();
  // The whole token reply is stored as the app's own session, so the page opens signed in without
  // passing through a Google screen.
  await seedStore(page, {
    mondrelGameToken: JSON.stringify(await reply.json()),
    'help-read-items': HOME_TOUR_SEEN,
  });
  await page.goto('/profile/friends');
  // An account made through Google has no password to change.
  await expect(page.getByRole('link', { name: 'Password' })).toHaveCount(0);
  await expect(page.getByAltText('Avatar')).toHaveAttribute('src', 'assets/images/emptyProfile.png');
  await expect(page.locator('.reward-value')).toHaveText('0');
  await expect(page.locator('.friends')).toHaveCount(0);

  const box = page.getByLabel('Referring User:');
  // With nothing typed there is nothing to save.
  await expect(page.getByRole('button', { name: 'Save' })).toBeDisabled();
  await box.fill(String(demo['referralCode']));
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(toast(page)).toHaveText('Successful Operation');
  // The code travels in the address of the call, and one click must make one call.
  expect(await requestsTo(request, `/api/profile/referer/${demo['referralCode']}`, 'POST')).toHaveLength(1);
  await expect(page.locator('.referrer')).toContainText('Demo Player');
  // An inviter can be named only once: after the save the box is locked and both buttons are dead.
  await expect(box).not.toBeEditable();
  await expect(page.getByRole('button', { name: 'Save' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Cancel' })).toBeDisabled();
});

test('a country typed in full is saved, and the country stays while the zone list is on its way', async ({
  page,
  request,
}) => {
  const token = await signIn(page, request, { 'help-read-items': HOME_TOUR_SEEN });
  // Set before the page opens, so that its request for the zone list is held back for 2.5 seconds.
  await request.post('/__test/faults', {
    data: { path: '/api/common/zone/all', method: 'GET', delayMs: 2500 },
  });
  await page.goto('/profile/edit');
  const box = page.getByLabel('Country:');
  // The name comes up while the list is still delayed, so it cannot depend on the list.
  await expect(box).toHaveValue('France');
  await box.click();
  // Leaving the box makes the app check its text. With no list to check against yet, it must keep
  // France and not clear it.
  await page.keyboard.press('Tab');
  await expect(box).toHaveValue('France');

  // Waits until the delayed list has been answered; typing a country earlier would have nothing to
  // match against.
  await expect.poll(async () => (await requestsTo(request, '/api/common/zone/all')).at(-1)?.status).toBe(200);
  await box.click();
  await box.fill('');
  // Typed key by key in lower case with no option clicked. Leaving the box alone has to find the
  // zone and restore its proper spelling, Germany.
  await page.keyboard.type('germany');
  await page.keyboard.press('Tab');
  await expect(box).toHaveValue('Germany');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(toast(page)).toHaveText('Successful Operation');
  expect((await profileOf(request, token))['zoneTitle']).toBe('Germany');
});

test('shares and copies the invitation link', async ({ page, request }) => {
  // An init script runs before the page's own scripts on each load, so it has to be added before
  // the first navigation for the app to find the replacement.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(window, { shared });
    // A property defined on navigator itself hides the browser's own share method, so no system
    // sheet opens and the data is collected in window.shared.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // The void makes the promise resolve to nothing, as the real share does, instead of to the
      // length push returns.
      value: async (data: unknown) => void shared.push(data),
    });
  });
  await signIn(page, request, { 'help-read-items': HOME_TOUR_SEEN });
  await page.goto('/profile/friends');
  // inputValue reads once without retrying, so the box must be known to be filled before the code
  // is taken from it.
  await expect(page.getByLabel('Invited Code:')).toHaveValue(/^MG/);
  const code = await page.getByLabel('Invited Code:').inputValue();
  await page.getByRole('button', { name: 'share' }).click();
  // The link is built from the page's own origin and the code, and leads to the sign-in screen
  // with the code as ref.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
    .toEqual([{ title: 'App sharing', url: `${new URL(page.url()).origin}/public/login?ref=${code}` }]);
  await page.getByRole('button', { name: 'copy' }).click();
  await expect(toast(page)).toHaveText('Copy was successful.');
});

test('without a share sheet the invitation only warns, and a refused copy says it failed', async ({
  page,
  request,
}) => {
  await page.addInitScript(() => {
    // An undefined share looks to the app like a browser that lacks the Web Share API.
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    document.execCommand = () => false; // the browser refuses to copy
  });
  await signIn(page, request, { 'help-read-items': HOME_TOUR_SEEN });
  await page.goto('/profile/friends');
  await expect(page.getByLabel('Invited Code:')).toHaveValue(/^MG/);
  await page.getByRole('button', { name: 'share' }).click();
  await expect(toast(page)).toHaveText('Web Share API not supported on this browser.');
  await page.getByRole('button', { name: 'copy' }).click();
  await expect(toast(page)).toHaveText('Copy failed.');
});

test('a file that is no picture is refused and opens no crop', async ({ page, request }) => {
  await signIn(page, request, { 'help-read-items': HOME_TOUR_SEEN });
  await page.goto('/profile');
  const alerts: string[] = [];
  // Listening for dialogs turns off Playwright's automatic dismissal, so the handler must close
  // each one itself or the page would stay blocked by the alert.
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.dismiss();
  });
  await pickAvatar(page, { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') });
  // The alert may come a moment after the file is set, hence the poll. Comparing the whole list
  // also fails on a second alert.
  await expect.poll(() => alerts).toEqual(['invalid format']);
  await expect(page.getByRole('heading', { name: 'Crop & Edit' })).toHaveCount(0);
  expect(await requestsTo(request, '/api/profile/image/edit')).toHaveLength(0);
});

test('removing the avatar leaves the empty picture and an Upload-only sheet; cancelling a crop sends nothing', async ({
  page,
  request,
}) => {
  await signIn(page, request, { 'help-read-items': HOME_TOUR_SEEN });
  await page.goto('/profile');
  await page.getByRole('button', { name: 'Change profile picture' }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await expect(toast(page)).toHaveText('Profile image deleted.');
  await expect(page.getByAltText('Avatar')).toHaveAttribute('src', 'assets/images/emptyProfile.png');

  await page.getByRole('button', { name: 'Change profile picture' }).click();
  // Given an array, toHaveText checks the number and the order of the items too, so this also
  // shows that Delete is no longer offered.
  await expect(page.locator('app-image-action-sheet .item span')).toHaveText(['Upload', 'Cancel']);
  // The picker steps are written out here because the sheet is already open, while pickAvatar
  // starts by clicking the button that opens it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'Upload' }).click();
  await (
    await chooser
  ).setFiles({ name: 'beach.png', mimeType: 'image/png', buffer: await landscapePng(page) });
  // Looked up inside the crop dialog because the action sheet has a Cancel of its own.
  await page.locator('app-crop-dialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('heading', { name: 'Crop & Edit' })).toHaveCount(0);
  await expect(page.locator('.camera mat-spinner')).toHaveCount(0);
  // Neither the deletion nor the abandoned crop may have called the upload address.
  expect(await requestsTo(request, '/api/profile/image/edit')).toHaveLength(0);
});

test('a birthday that cannot be read is refused under its box, and nothing is sent', async ({
  page,
  request,
}) => {
  const token = await signIn(page, request, { 'help-read-items': HOME_TOUR_SEEN });
  await page.goto('/profile/edit');
  const birthday = page.getByLabel('BirthDay:');
  await expect(birthday).toHaveValue('5/17/1994');
  const save = page.getByRole('button', { name: 'Save' });
  // The first text would need a month 17 when read month first; the second has the right
  // separators but no such month or day.
  for (const text of ['17.05.1990', '31/31/2020']) {
    await birthday.fill(text);
    await expect(page.locator('mat-error')).toBeVisible();
    await expect(page.locator('mat-error')).toHaveText('This date cannot be read: type it as MM/DD/YYYY.');
    await expect(save).toBeDisabled();
    // Enter can submit a form without the button, so it is tried as well and must send nothing.
    await birthday.press('Enter');
  }
  await page.screenshot({ path: test.info().outputPath('profile-birthday-refused.png') });
  expect(await requestsTo(request, '/api/profile/edit', 'POST')).toHaveLength(0);
  // The stored date is still the one shown at the start as 5/17/1994.
  expect((await profileOf(request, token))['birthdate']).toBe('1994-05-17');

  await birthday.fill('5/18/1994');
  await expect(page.locator('mat-error')).toHaveCount(0);
  await save.click();
  await expect(toast(page)).toHaveText('Successful Operation');
  // None was recorded before this save, so the first edit is the one just made.
  const [edit] = await requestsTo(request, '/api/profile/edit', 'POST');
  expect((edit.body as Record<string, unknown>)['birthdate']).toBe('1994-05-18');
});

test.describe('on a device in German', () => {
  // Applies to this group only: the browser reports German as its language, and the app takes its
  // date order from that.
  test.use({ locale: 'de-DE' });

  test('the birthday is shown and read day first', async ({ page, request }) => {
    const token = await signIn(page, request, { 'help-read-items': HOME_TOUR_SEEN });
    await page.goto('/profile/edit');
    const birthday = page.getByLabel('BirthDay:');
    await expect(birthday).toHaveValue('17.5.1994');
    // Both numbers could be a month, so the order shows: day first gives 1990-06-05, month first
    // would give 1990-05-06.
    await birthday.fill('05.06.1990');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(toast(page)).toHaveText('Successful Operation');
    const [edit] = await requestsTo(request, '/api/profile/edit', 'POST');
    expect((edit.body as Record<string, unknown>)['birthdate']).toBe('1990-06-05');
    expect((await profileOf(request, token))['birthdate']).toBe('1990-06-05');
    // After a reload the date comes from the server again, and is shown without the leading zeros
    // that were typed.
    await page.reload();
    await expect(birthday).toHaveValue('5.6.1990');
  });
});
