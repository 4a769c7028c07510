/*
 * Takes players through sign-up and password reset, from the form over the e-mailed code to a
 * signed-in session or a changed password, with wrong codes, lost replies, time-outs and the back
 * button on the way. The test server hands out the codes it mailed through mailedCode and lists
 * the calls it got through received, while store shows what the browser kept. Faults are planted
 * right before the step that should meet them, so earlier calls go through untouched. Where a test
 * needs minutes or seconds to pass, it installs the page clock before the first load and moves it
 * by hand.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { DEMO, passwordGrant, seedStore } from './support/session';
import { addFault } from './support/home';

/** The start of what the sign-up and reset screens say when a request got no answer. */
const NO_ANSWER_TEXT = /The server did not answer\. Please ask for the code again/;

/**
 * Several tests sign this same address up, so each needs a server on which it is not registered
 * yet. The address also serves as the username.
 */
const NEW_PLAYER = { email: 'nova@mondrel.test', name: 'Nova Player', password: 'novapass1' } as const;

/**
 * One call as the server logged it. The status is optional because a call can be listed before it
 * has been answered; the slow-reset test polls it until it turns 200. For a form post the body
 * holds a list of its parts under multipart.
 */
interface Recorded {
  method: string;
  path: string;
  body: unknown;
  status?: number;
}

/**
 * Reads the server's log and not the browser's traffic, so a call counts even when its reply never
 * reached the page. Callers take the first entry as the earliest call to that path.
 */
async function received(request: APIRequestContext, path: string): Promise<Recorded[]> {
  const reply = await request.get('/__test/requests', { params: { path } });
  return (await reply.json()).result;
}

/** The last code the stand-in e-mailed to the address. */
async function mailedCode(
  request: APIRequestContext,
  email: string,
): Promise<{ code: string; tokenId: string }> {
  // The reply's own text becomes the failure message, so an address without a code explains itself
  // in the report.
  const reply = await request.get('/__test/verification-code', { params: { email } });
  expect(reply.ok(), await reply.text()).toBeTruthy();
  return (await reply.json()).result;
}

/**
 * Copies localStorage into a plain object, which can cross from the page to the test. It is a
 * snapshot, to be taken again after each step that changes the store, and a key that is missing
 * reads as undefined, not null as with getItem.
 */
async function store(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...localStorage }));
}

/** The sign-in form of a device that has been through the welcome steps. */
async function openLogin(page: Page, query = ''): Promise<void> {
  // Seeded before the page opens, so the app finds the step at its first start.
  await seedStore(page, { LoginStep: 'Login' });
  await page.goto('/public/login' + query);
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
}

/**
 * Fills the sign-up form but does not submit it; the sign-up screen must already be opening. The
 * repetition equals the password unless a caller passes another one to provoke the mismatch.
 */
async function fillSignup(page: Page, repeat: string = NEW_PLAYER.password): Promise<void> {
  // The sign-up screen's code loads when it is first opened: until then the sign-in form, with an
  // Email box of its own, is still the one on the screen.
  await expect(page.getByLabel('Display name')).toBeVisible();
  await page.getByLabel('Email').fill(NEW_PLAYER.email);
  await page.getByLabel('Display name').fill(NEW_PLAYER.name);
  // Labels match on part of their text and ignore case by default, so without exact this would
  // also hit "Repeat your password" and fail for finding two boxes.
  await page.getByLabel('Password', { exact: true }).fill(NEW_PLAYER.password);
  await page.getByLabel('Repeat your password').fill(repeat);
}

/** The countdown's text, without its icon. */
function countdown(page: Page) {
  return page.getByRole('timer').locator('span');
}

/** Types the code box by box, as a player does; the focus moves on by itself. */
async function typeCode(page: Page, code: string): Promise<void> {
  // The keys go to whatever has the focus, so the first box is clicked before typing.
  await page.getByLabel('Digit 1').click();
  await page.keyboard.type(code);
}

/**
 * Joins the boxes from left to right. An empty box adds nothing, so a gap shows only as a shorter
 * string: 1, 2, empty, 4, 5 reads as "1245".
 */
async function boxValues(page: Page): Promise<string> {
  return (
    await page.locator('.code-box').evaluateAll((boxes) => boxes.map((b) => (b as HTMLInputElement).value))
  ).join('');
}

test('a new player signs up with the e-mailed code, from the sign-in link with an invitation, and lands on the home hub', async ({
  page,
  request,
}) => {
  // The demo player is the inviter, and the referral code in that profile becomes the invitation.
  const inviter = await page.request.get('/api/profile', {
    headers: { Authorization: `bearer ${(await passwordGrant(request)).access_token}` },
  });
  const inviterCode: string = (await inviter.json()).result.referralCode;

  await openLogin(page, `?ref=${inviterCode}`);
  // Set before the sign-up so that the end of the test can tell whether signing in overwrote it.
  await page.evaluate(() => localStorage.setItem('mondrelGameSoundSetting', 'effect'));
  await page.getByRole('button', { name: 'Make New Account' }).click();
  // The invitation has to survive the move from the sign-in screen, since the sign-up sends it on.
  await expect(page).toHaveURL(new RegExp(`/public/signup\\?ref=${inviterCode}$`));

  const next = page.getByRole('button', { name: 'Next' });
  await expect(next).toBeDisabled();
  await fillSignup(page);
  await next.click();

  await expect(page.getByRole('heading', { name: 'Enter Verification Code' })).toBeVisible();
  await expect(page.getByLabel('Digit 1')).toBeFocused();
  // Accepts 02:00 as well as 01:59 and below, because a second may have passed before the check.
  await expect(countdown(page)).toHaveText(/0[12]:\d\d/);
  const register = page.getByRole('button', { name: 'Register' });
  await expect(register).toBeDisabled();

  const { code, tokenId } = await mailedCode(request, NEW_PLAYER.email);
  // Typed without a click, as the first box was just seen to have the focus. Five digits leave the
  // focus on the last box.
  await page.keyboard.type(code);
  await expect(page.getByLabel('Digit 5')).toBeFocused();
  await expect(register).toBeEnabled();
  await register.click();

  await expect(page.getByText('Successful Operation')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText(NEW_PLAYER.name)).toBeVisible();

  const [sent] = await received(request, '/api/email/sendVerificationCode');
  expect(sent.body).toEqual({ email: NEW_PLAYER.email, action: 'REGISTER' });
  const saves = await received(request, '/api/user/save');
  expect(saves).toHaveLength(1);
  // Array order counts in this comparison, so the parts are checked in sequence as well as by
  // value. The tokenId must be the one that came with this code.
  expect(saves[0].body).toEqual({
    multipart: [
      { name: 'email', value: NEW_PLAYER.email },
      { name: 'displayName', value: NEW_PLAYER.name },
      { name: 'password', value: NEW_PLAYER.password },
      { name: 'confirmPassword', value: NEW_PLAYER.password },
      { name: 'tokenId', value: tokenId },
      { name: 'verificationCode', value: code },
      { name: 'username', value: NEW_PLAYER.email },
      { name: 'referralCode', value: inviterCode },
    ],
  });

  // Signed in by the reply's token, the sound mode left as it was.
  const kept = await store(page);
  expect(JSON.parse(kept['mondrelGameToken']).access_token).toBeTruthy();
  // The stored user names the inviter, so the code was not just sent but accepted.
  expect(JSON.parse(kept['mondrelGameUser']).referer.referralCode).toBe(inviterCode);
  expect(kept['mondrelGameSoundSetting']).toBe('effect');
});

test('a sign-up whose settings fetch fails has still signed the player in, and `return=signup` opens the home hub', async ({
  page,
  request,
}) => {
  await openLogin(page, '?return=signup');
  await page.getByRole('button', { name: 'Make New Account' }).click();
  await fillSignup(page);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Enter Verification Code' })).toBeVisible();
  // Planted after the form and before Register, so that the settings fetch that follows the new
  // account is the one to fail.
  await request.post('/__test/faults', { data: { path: '/api/setting', method: 'GET', status: 500 } });
  await typeCode(page, (await mailedCode(request, NEW_PLAYER.email)).code);
  await page.getByRole('button', { name: 'Register' }).click();

  await expect(page.getByText('Successful Operation')).toBeVisible();
  // Following return=signup would lead a signed-in player back to the form, so the home hub opens
  // in its place.
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText(NEW_PLAYER.name)).toBeVisible();
  // The failed settings fetch must not make the app send the sign-up again.
  expect(await received(request, '/api/user/save')).toHaveLength(1);
});

test("a wrong code shows the server's message and keeps the code step; the right one then opens `return`", async ({
  page,
  request,
}) => {
  await openLogin(page, '?return=public/welcome');
  await page.getByRole('button', { name: 'Make New Account' }).click();
  await fillSignup(page);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByLabel('Digit 1')).toBeFocused();

  const { code } = await mailedCode(request, NEW_PLAYER.email);
  // Keeps four digits and moves the last one up by one, wrapping at ten: 12345 becomes 12346 and
  // 12349 becomes 12340. The result has the right length and is sure to differ from the code.
  const wrong = code.slice(0, 4) + String((Number(code[4]) + 1) % 10);
  await page.keyboard.type(wrong);
  await page.getByRole('button', { name: 'Register' }).click();
  await expect(page.getByText('Verification code is wrong')).toBeVisible();
  // The slash in return may appear encoded or plain; both mean the same target.
  await expect(page).toHaveURL(
    /\/public\/signup\?return=public%2Fwelcome$|\/public\/signup\?return=public\/welcome$/,
  );
  await expect(page.getByRole('heading', { name: 'Enter Verification Code' })).toBeVisible();
  // The refused digits stay in their boxes, so the player can correct one without typing all five
  // again.
  expect(await boxValues(page)).toBe(wrong);
  const kept = await store(page);
  expect(kept['mondrelGameToken']).toBeUndefined();
  // The refused form carried the password: the error log keeps its address, not its body.
  const logged = JSON.parse(kept['http-errors']).at(-1);
  expect(logged.url).toMatch(/\/api\/user\/save$/);
  expect(logged.body).toBeNull();

  // Retyping box 5 rebuilds the code.
  await page.getByLabel('Digit 5').click();
  // Empties the box. It is clicked again before typing, so the right digit lands there wherever
  // Backspace left the focus.
  await page.keyboard.press('Backspace');
  await page.getByLabel('Digit 5').click();
  await page.keyboard.type(code[4]);
  await page.getByRole('button', { name: 'Register' }).click();
  await expect(page.getByText('Successful Operation')).toBeVisible();
  await expect(page).toHaveURL(/\/public\/welcome$/);
  expect(JSON.parse((await store(page))['mondrelGameToken']).access_token).toBeTruthy();
});

test('two different passwords are told and nothing is sent', async ({ page, request }) => {
  await page.goto('/public/signup');
  // The repetition becomes NOVAPASS1 against novapass1, a difference in case only, so the
  // comparison has to respect case.
  await fillSignup(page, NEW_PLAYER.password.toUpperCase());
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Password and its repetition are not the same.')).toBeVisible();
  await expect(page.getByLabel('Display name')).toBeVisible();
  // The mismatch is found in the browser, before a code is requested, so no mail goes out for a
  // form that cannot be finished.
  expect(await received(request, '/api/email/sendVerificationCode')).toEqual([]);
});

test('the countdown runs out into "Resend", which brings a new code and a new countdown', async ({
  page,
  request,
}) => {
  // Must come before the page loads, so that the countdown's timers are made on the clock the test
  // controls.
  await page.clock.install();
  await page.goto('/public/signup');
  await fillSignup(page);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(countdown(page)).toHaveText(/^0[12]:\d\d$/);
  const first = await mailedCode(request, NEW_PLAYER.email);
  // The code step hands box 1 the focus a moment after it shows; keys typed before then go nowhere.
  await expect(page.getByLabel('Digit 1')).toBeFocused();
  await page.keyboard.type(first.code);

  // Two minutes pass at once, which is the countdown's full length.
  await page.clock.runFor(120_000);
  await expect(countdown(page)).toHaveText('00:00');
  await expect(page.getByRole('timer')).toHaveCSS('color', 'rgb(244, 67, 54)');
  // All five digits are in, so it is the expired time alone that disables the button.
  await expect(page.getByRole('button', { name: 'Register' })).toBeDisabled();

  await page.getByRole('button', { name: 'Resend' }).click();
  // The countdown may already have lost a few seconds by the time it is read, so 01:50 to 01:59
  // pass as well as 02:00.
  await expect(countdown(page)).toHaveText(/^(02:00|01:5\d)$/);
  await expect(page.getByRole('button', { name: 'Resend' })).toHaveCount(0);
  // Enabled at once because the boxes are still full and time is running again, although the
  // digits in them belong to the first mail.
  await expect(page.getByRole('button', { name: 'Register' })).toBeEnabled();
  const second = await mailedCode(request, NEW_PLAYER.email);
  // Each mail has its own tokenId, so the resend replaces the pair of token and code, not just the
  // digits.
  expect(second.tokenId).not.toBe(first.tokenId);
  expect(await received(request, '/api/email/sendVerificationCode')).toHaveLength(2);

  // The boxes kept the old code; the new one goes in from box 1.
  expect(await boxValues(page)).toBe(first.code);
  // The focus is handed over by a short timer, and moving the clock on by 50 ms lets it fire.
  await page.clock.runFor(50);
  await expect(page.getByLabel('Digit 1')).toBeFocused();
  // Typing from the first box replaces the old digits one after another, and the sign-up succeeds
  // only if the new code is sent with the new token.
  await page.keyboard.type(second.code);
  await page.getByRole('button', { name: 'Register' }).click();
  await expect(page).toHaveURL(/\/$/);
});

test('a player resets the password with the e-mailed code and signs in with the new one', async ({
  page,
  request,
}) => {
  await openLogin(page, '?return=public/welcome&ref=MGX');
  await page.getByRole('button', { name: 'Forget your password?' }).click();
  await expect(page).toHaveURL(/\/public\/resetPassword\?return=/);
  await expect(page.getByRole('heading', { name: 'Do You Forget Your Password?' })).toBeVisible();

  const next = page.getByRole('button', { name: 'NEXT' });
  await page.getByLabel('Email').fill('abc');
  // The message appears once the box has been left, so the blur is what brings it up.
  await page.getByLabel('Email').blur();
  await expect(page.getByText('Please enter a valid email address')).toBeVisible();
  await expect(next).toBeDisabled();
  await page.getByLabel('Email').fill(DEMO.email);
  // Enter sends the form here, the way the NEXT button does in the other reset tests.
  await page.getByLabel('Email').press('Enter');

  await expect(page.getByRole('heading', { name: 'Confirm the authentication code' })).toBeVisible();
  await expect(page.getByText('A 5 digit number has been sent to your email.')).toBeVisible();
  await expect(countdown(page)).toHaveText(/0[12]:\d\d/);
  // Unlike the sign-up, this step gives no box the focus, which is why typeCode with its click is
  // used below.
  await expect(page.locator('.code-box:focus')).toHaveCount(0);
  // An exact name also respects case, which tells this step's "Next" from the first step's "NEXT".
  const codeNext = page.getByRole('button', { name: 'Next', exact: true });
  await expect(codeNext).toBeDisabled();

  const { code, tokenId } = await mailedCode(request, DEMO.email);
  await typeCode(page, code);
  await codeNext.click();

  await expect(page.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
  const confirm = page.getByRole('button', { name: 'CONFIRM' });
  await page.getByLabel('Password', { exact: true }).fill('brandnew1');
  await page.getByLabel('Repeat your password').fill('brandnew2');
  await confirm.click();
  await expect(page.getByText('Password and its repetition are not the same.')).toBeVisible();
  // Two different passwords are stopped in the browser, so the code is not used up by the failed
  // attempt.
  expect(await received(request, '/api/user/resetPassword')).toEqual([]);

  await page.getByLabel('Repeat your password').fill('brandnew1');
  await confirm.click();
  await expect(page.getByText('Successful Operation')).toBeVisible();
  // The pattern ends right after login, so return and ref must be gone from the address. The later
  // sign-in therefore opens the home hub and not the welcome screen.
  await expect(page).toHaveURL(/\/public\/login$/);

  const [reset] = await received(request, '/api/user/resetPassword');
  // The code from the second step and the password from the third travel together in this one
  // call.
  expect(reset.body).toEqual({
    email: DEMO.email,
    tokenId,
    verificationCode: code,
    newPassword: 'brandnew1',
    confirmNewPassword: 'brandnew1',
  });

  // The old password is gone; the new one signs in.
  await page.getByLabel('Email').fill(DEMO.email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Email or Password is incorrect')).toBeVisible();
  await page.getByLabel('Password', { exact: true }).fill('brandnew1');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText('Demo Player')).toBeVisible();
});

test('a wrong reset code shows the server message and keeps the new-password step', async ({
  page,
  request,
}) => {
  await page.goto('/public/resetPassword');
  await page.getByLabel('Email').fill(DEMO.email);
  await page.getByRole('button', { name: 'NEXT' }).click();
  await expect(countdown(page)).toBeVisible();
  const { code } = await mailedCode(request, DEMO.email);
  // Picks 00000 unless that happens to be the real code, then 11111, so the typed code is wrong on
  // each run.
  await typeCode(page, code === '00000' ? '11111' : '00000');
  // The code step lets any five digits through; the server judges them only when the new password
  // is confirmed.
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByLabel('Password', { exact: true }).fill('brandnew1');
  await page.getByLabel('Repeat your password').fill('brandnew1');
  await page.getByRole('button', { name: 'CONFIRM' }).click();
  await expect(page.getByText('Verification code is wrong')).toBeVisible();
  // The message leaves the player on the password step, neither sent back to the code nor on to
  // the sign-in.
  await expect(page.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
  await expect(page).toHaveURL(/\/public\/resetPassword$/);
});

test('a token handed to the sign-up address signs in and opens `return` without any sign-up', async ({
  page,
  request,
}) => {
  const token = await passwordGrant(request);
  // A stored sound choice, to check that the hand-off leaves it alone.
  await seedStore(page, { mondrelGameSoundSetting: 'silent' });
  await page.goto(
    `/public/signup?access_token=${token.access_token}&refresh_token=${token.refresh_token}&return=public/welcome`,
  );
  // The pattern allows nothing after welcome, so the tokens must no longer be in the address.
  await expect(page).toHaveURL(/\/public\/welcome$/);
  const kept = await store(page);
  // Compared as a whole: the two tokens from the address plus an empty additionalInformation, and
  // no other field.
  expect(JSON.parse(kept['mondrelGameToken'])).toEqual({
    access_token: token.access_token,
    refresh_token: token.refresh_token,
    additionalInformation: {},
  });
  expect(kept['mondrelGameSoundSetting']).toBe('silent');
  expect(await received(request, '/api/user/save')).toEqual([]);
  // The hand-off starts its loads without waiting for them: one may still be on its way.
  await expect
    .poll(async () => (await received(request, '/api/resource/getAllByTypeCode/RANK')).length)
    .toBe(1);
});

test('the back chevrons go one step back in the history', async ({ page }) => {
  await openLogin(page);
  // The as const keeps each entry a fixed pair, so both names are typed as strings when taken
  // apart. Each round ends on the sign-in screen, where the next one starts.
  for (const [link, heading] of [
    ['Make New Account', 'Display name'],
    ['Forget your password?', 'Do You Forget Your Password?'],
  ] as const) {
    await page.getByRole('button', { name: link }).click();
    // The text may occur more than once on the screen, and a strict locator would fail on two
    // matches.
    await expect(page.getByText(heading).first()).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/public\/login$/);
  }
});

test('a sign-up whose reply was lost after the account was made signs the player in, never saying the address is taken', async ({
  page,
  request,
}) => {
  await page.goto('/public/signup');
  await fillSignup(page);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Enter Verification Code' })).toBeVisible();
  await typeCode(page, (await mailedCode(request, NEW_PLAYER.email)).code);
  // The server carries out the call but its reply is lost, so the browser cannot tell whether the
  // account exists. Planted only now, since the code request before it must be answered.
  await addFault(request, { path: '/api/user/save', method: 'POST', dropReply: true });
  await page.getByRole('button', { name: 'Register' }).click();

  await expect(page.getByText('Successful Operation')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText(NEW_PLAYER.name)).toBeVisible();
  // Checked after the home hub has opened, when the sign-up has run its course. Sending the form
  // again would have met this message, as the address was taken by then.
  await expect(page.getByText('This email address is already registered')).toHaveCount(0);
  // The account was made once; the sign-in that found it out is a plain password grant.
  expect(await received(request, '/api/user/save')).toHaveLength(1);
  expect(JSON.parse((await store(page))['mondrelGameToken']).access_token).toBeTruthy();
});

test('a password reset whose reply was lost after the change says it went through', async ({
  page,
  request,
}) => {
  await page.goto('/public/resetPassword');
  await page.getByLabel('Email').fill(DEMO.email);
  await page.getByRole('button', { name: 'NEXT' }).click();
  await expect(page.getByRole('heading', { name: 'Confirm the authentication code' })).toBeVisible();
  await typeCode(page, (await mailedCode(request, DEMO.email)).code);
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByLabel('Password', { exact: true }).fill('brandnew1');
  await page.getByLabel('Repeat your password').fill('brandnew1');
  // The password does change on the server; only the news of it is lost.
  await addFault(request, { path: '/api/user/resetPassword', method: 'POST', dropReply: true });
  await page.getByRole('button', { name: 'CONFIRM' }).click();

  await expect(page.getByText('Successful Operation')).toBeVisible();
  await expect(page).toHaveURL(/\/public\/login$/);
  await expect(page.getByText('Verification code is wrong')).toHaveCount(0);
  // One call in the log means the app found out the result by other means than repeating the
  // reset, which would have met a used code.
  expect(await received(request, '/api/user/resetPassword')).toHaveLength(1);
  // Only checked, not signed in: the sign-in screen asks for the new password.
  expect((await store(page))['mondrelGameToken']).toBeUndefined();
  // Asked of the server directly, to confirm that the new password is the one in force.
  await passwordGrant(request, { email: DEMO.email, password: 'brandnew1' });
});

test('a code request that gets no answer in time is told, and asking again brings the code step', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await page.goto('/public/signup');
  await fillSignup(page);
  // The delay runs on the server in real time while the page's clock is moved by hand, so the page
  // reaches its limit long before the 16 seconds are over.
  await addFault(request, {
    path: '/api/email/sendVerificationCode',
    method: 'POST',
    delayMs: 16_000,
    status: 503,
  });
  await page.getByRole('button', { name: 'Next' }).click();
  // The clock may move only once the request is under way; moved earlier, the time-out would not
  // have started yet and the 15 seconds would be lost on it.
  await expect.poll(async () => (await received(request, '/api/email/sendVerificationCode')).length).toBe(1);
  await page.clock.runFor(15_000);
  await expect(page.getByText(NO_ANSWER_TEXT)).toBeVisible();
  // The form is still there with its contents, so Next can be pressed again without filling
  // anything in.
  await expect(page.getByLabel('Display name')).toBeVisible();

  await page.getByRole('button', { name: 'Next' }).click();
  // The second request is answered normally, as the fault was meant for the first one.
  await expect(page.getByRole('heading', { name: 'Enter Verification Code' })).toBeVisible();
});

test('the back chevron of a sign-up or reset opened from outside the app opens the sign-in screen', async ({
  page,
}) => {
  for (const path of ['/public/signup', '/public/resetPassword']) {
    // Leaves the app between the rounds, so each screen is opened afresh with a foreign page
    // behind it. Going back in the history would land there and not on the sign-in screen.
    await page.goto('about:blank');
    await page.goto(path + '?return=history&ref=MG7');
    await page.getByRole('button', { name: 'Back' }).click();
    // The query is carried over whole, so return and the invitation are not lost on the way.
    await expect(page).toHaveURL(/\/public\/login\?return=history&ref=MG7$/);
  }
});

test('a reset that timed out on a slow server, tapped again once the server had done it, says it went through', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await page.goto('/public/resetPassword');
  await page.getByLabel('Email').fill(DEMO.email);
  await page.getByRole('button', { name: 'NEXT' }).click();
  await expect(page.getByRole('heading', { name: 'Confirm the authentication code' })).toBeVisible();
  await typeCode(page, (await mailedCode(request, DEMO.email)).code);
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByLabel('Password', { exact: true }).fill('brandnew1');
  await page.getByLabel('Repeat your password').fill('brandnew1');
  // Four real seconds of delay: long enough for the page to give up first on its own clock, short
  // enough for the server to finish during the test.
  await addFault(request, { path: '/api/user/resetPassword', method: 'POST', delayMs: 4_000 });
  await page.getByRole('button', { name: 'CONFIRM' }).click();
  // Makes sure the server has the call before the clock moves, so that the time-out hits a reset
  // that will still be carried out.
  await expect.poll(async () => (await received(request, '/api/user/resetPassword')).length).toBe(1);
  // The client gives up after 15 s, before the server has got round to it.
  await page.clock.runFor(15_000);
  await expect(page.getByText('Please tap CONFIRM again')).toBeVisible();
  // Waits in real time for the delayed reset to finish, with a limit well above its 4 seconds.
  // Tapping sooner would test two resets in flight and not a finished one.
  await expect
    .poll(async () => (await received(request, '/api/user/resetPassword'))[0].status, { timeout: 10_000 })
    .toBe(200);

  // The first call has already changed the password, so this tap must end in success and not in a
  // complaint about the code that call used up.
  await page.getByRole('button', { name: 'CONFIRM' }).click();
  await expect(page.getByText('Successful Operation')).toBeVisible();
  await expect(page).toHaveURL(/\/public\/login$/);
  await expect(page.getByText('Verification code is wrong')).toHaveCount(0);
});
