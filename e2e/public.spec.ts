/*
 * Playwright tests for the screens a visitor meets before having a session: the welcome steps, the
 * sign-in form, the intro and the ways to sign in (password, Google, tokens handed over in the
 * address). A test drives the page, then checks the outcome in the browser through `store`, a copy
 * of localStorage, and often on the server through `received`, its record of requests. Exact
 * request counts only hold if that record starts empty for the test. Steps that prepare
 * localStorage or faults must come before the action that meets them, since the app reacts as soon
 * as it loads or submits.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { basicCredentials, passwordGrant } from './support/session';

/**
 * The address and password must be an account the test server knows; `name` is what the home hub
 * shows and what is stored as `displayName` after a sign-in.
 */
const DEMO = { email: 'demo@mondrel.test', password: 'demopass', name: 'Demo Player' } as const;

/**
 * One entry of the server's request record. Tests look headers up by lower-case names such as
 * `authorization`, and compare `body` as an already parsed object, also for form posts.
 */
interface Recorded {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
  status?: number;
}

/**
 * Asks the server for the requests it recorded under one path; `params` takes care of encoding the
 * slashes. The cast to `Recorded[]` is not checked at run time, so a changed reply shows up only
 * as a failing expectation. The list is a snapshot: call this after a wait on the page proves the
 * request was made.
 */
async function received(request: APIRequestContext, path: string): Promise<Recorded[]> {
  const reply = await request.get('/__test/requests', { params: { path } });
  return (await reply.json()).result;
}

/**
 * Spreading localStorage gives a plain object that can travel from the browser to the test. It
 * does not follow later changes, so call it again after each action. A missing key reads as
 * `undefined` although the type says `string`, which is what the "stores nothing" checks rely on.
 */
async function store(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...localStorage }));
}

/** Opens the sign-in screen on a device that has been through the welcome steps before. */
async function openForm(page: Page, query = ''): Promise<void> {
  // localStorage belongs to an origin, so some page of the site must be open before it can be
  // written. A static file gives that origin without starting the app, which would otherwise read
  // the storage before the value is there.
  await page.goto('/manifest.webmanifest');
  await page.evaluate(() => localStorage.setItem('LoginStep', 'Login'));
  // `query` is appended as it stands, so callers pass the leading question mark, as in
  // `?ref=INVITE7`.
  await page.goto('/public/login' + query);
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
}

async function fillForm(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('Email').fill(email);
  // Without `exact`, the label would match by substring and ignore case, so the "Show password"
  // button would fit as well and the locator would be ambiguous.
  await page.getByLabel('Password', { exact: true }).fill(password);
}

test('a first visit shows the welcome steps, "START" the form, and the form stays after a reload and a sign-out', async ({
  page,
}) => {
  await page.goto('/public/login');
  await expect(page.getByRole('heading', { name: 'WELCOME' })).toBeVisible();
  await expect(page.getByText('Your world is a puzzle;')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Login' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'SIMPLE PICTURE-SLIDING PUZZLES' })).toBeVisible();
  await page.getByRole('button', { name: 'START' }).click();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  // "START" is what writes this value, and the reload below shows the form only because it was
  // kept.
  expect((await store(page))['LoginStep']).toBe('Login');

  await page.reload();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();

  // A token the server refuses signs the player out (401), which keeps the welcome choice.
  await page.goto('/public/login?access_token=stale&refresh_token=stale');
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  // Waiting for the "Login" button first matters: a count of zero would also hold on a page that
  // has not drawn anything yet.
  await expect(page.getByRole('heading', { name: 'WELCOME' })).toHaveCount(0);
  expect((await store(page))['LoginStep']).toBe('Login');
});

test('the form shows its messages, keeps "Login" disabled, and the eye only toggles the masking', async ({
  page,
  request,
}) => {
  await openForm(page);
  const login = page.getByRole('button', { name: 'Login' });
  const email = page.getByLabel('Email');
  const password = page.getByLabel('Password', { exact: true });
  await expect(login).toBeDisabled();

  // Both values just miss the rules: `abc` is no address, and `12345` has five characters where
  // six are needed. The click back into the email field takes the focus off the password, so both
  // fields have been left once when the messages are expected.
  await email.fill('abc');
  await password.fill('12345');
  await email.click();
  await expect(page.getByText('Please enter a valid email address')).toBeVisible();
  await expect(page.getByText('Password must be at least 6 characters long.')).toBeVisible();
  await expect(login).toBeDisabled();
  // Enter in an invalid form must not get past the disabled button. Nothing visible would tell, so
  // the empty request list at the end of the test proves it.
  await password.press('Enter');

  await email.fill('');
  await password.fill('');
  await email.click();
  await expect(page.getByText('Email is Required')).toBeVisible();
  await expect(page.getByText('Password is Required')).toBeVisible();
  await expect(login).toBeDisabled();

  await fillForm(page, DEMO.email, DEMO.password);
  await expect(login).toBeEnabled();
  await expect(password).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Show password' }).click();
  await expect(password).toHaveAttribute('type', 'text');
  await page.getByRole('button', { name: 'Hide password' }).click();
  await expect(password).toHaveAttribute('type', 'password');
  // The eye is a button inside the sign-in screen, and a click on it must not submit. The
  // unchanged address and the absence of token requests cover these clicks as well as the Enter
  // above.
  await expect(page).toHaveURL(/\/public\/login$/);
  expect(await received(request, '/auth/oauth/token')).toEqual([]);
});

test('the form is drawn masked and with "Login" disabled from its first frame', async ({ page }) => {
  await page.goto('/favicon.ico');
  await page.evaluate(() => localStorage.setItem('LoginStep', 'Login'));
  // Each state the form's controls are first seen in, as they enter the page.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { firstSeen: string[] }).firstSeen = seen;
    // The init script runs before the page's own scripts, so the observer is waiting when the form
    // is inserted. It watches insertions only and records once, so a later correction of the type
    // or the disabled state cannot hide a wrong start. The entry joins both values: `password
    // true` means masked and disabled.
    new MutationObserver(() => {
      const login = document.querySelector<HTMLButtonElement>('.login-submit');
      const password = document.querySelector<HTMLInputElement>('#login-password');
      if (login && password && !seen.length) seen.push(`${password.type} ${login.disabled}`);
    }).observe(document, { subtree: true, childList: true });
  });
  await page.goto('/public/login');
  const login = page.getByRole('button', { name: 'Login' });
  await expect(login).toBeDisabled();
  expect(await page.evaluate(() => (window as unknown as { firstSeen: string[] }).firstSeen)).toEqual([
    'password true',
  ]);
  // no fade from an enabled look to the disabled one
  expect(await login.evaluate((button) => getComputedStyle(button).opacity)).toBe('0.45');
});

test('the demo player signs in with the password and lands on the home hub', async ({ page, request }) => {
  await openForm(page);
  await fillForm(page, DEMO.email, DEMO.password);
  await page.getByLabel('Password', { exact: true }).press('Enter');
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText(DEMO.name)).toBeVisible();

  const grants = await received(request, '/auth/oauth/token');
  // One Enter must lead to one grant. The body is compared in full, so an additional form field
  // fails the test too.
  expect(grants).toHaveLength(1);
  expect(grants[0].headers['authorization']).toBe(basicCredentials());
  expect(grants[0].headers['content-type']).toContain('application/x-www-form-urlencoded');
  expect(grants[0].body).toEqual({ grant_type: 'password', username: DEMO.email, password: DEMO.password });

  // The sound setting is stored as bare text, while the token, user and resource entries are JSON
  // and have to be parsed before they are compared.
  const kept = await store(page);
  expect(JSON.parse(kept['mondrelGameToken']).access_token).toBeTruthy();
  expect(kept['mondrelGameSoundSetting']).toBe('music');
  expect(JSON.parse(kept['mondrelGameUser']).displayName).toBe(DEMO.name);
  expect(JSON.parse(kept['mondrelGameResourceASSET']).length).toBeGreaterThan(0);
});

test('a wrong password is told and changes nothing; the next sign-in still follows `return`', async ({
  page,
}) => {
  await openForm(page);
  // A successful sign-in sets this to `music`, so a different value planted beforehand reveals
  // whether the failed attempt wrote anything.
  await page.evaluate(() => localStorage.setItem('mondrelGameSoundSetting', 'effect'));
  // The unencoded `&` ends the `return` value. The address therefore parses as `return` =
  // `public/welcome?ref=AB12` plus a separate `ref` = `AB12`, and both must survive the failed
  // attempt.
  await page.goto('/public/login?return=public/welcome?ref=AB12&ref=AB12');
  await fillForm(page, DEMO.email, 'wrong-password');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Email or Password is incorrect')).toBeVisible();
  await expect(page.getByLabel('Email')).toHaveValue(DEMO.email);
  await expect(page.getByLabel('Password', { exact: true })).toHaveValue('wrong-password');
  const query = new URL(page.url()).searchParams;
  expect([...query.entries()]).toEqual([
    ['return', 'public/welcome?ref=AB12'],
    ['ref', 'AB12'],
  ]);
  const kept = await store(page);
  expect(kept['mondrelGameSoundSetting']).toBe('effect');
  expect(kept['mondrelGameToken']).toBeUndefined();

  // The return target keeps only the path of an invitation link.
  await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/public\/welcome$/);
  expect((await store(page))['mondrelGameSoundSetting']).toBe('music');
});

test("Google sign-in exchanges once with the address's `ref`, after several visits to the screen", async ({
  page,
  request,
}) => {
  await openForm(page, '?ref=INVITE7');
  // Returning to the screen several times would multiply the exchange if each visit left a live
  // Google handler behind. The three rounds therefore belong to the single-exchange check at the
  // end.
  for (let visit = 0; visit < 3; visit++) {
    // In-app visits: the intro's "START" links back to the sign-in screen.
    await page.evaluate(() => history.pushState(null, '', '/public/welcome'));
    // `pushState` changes the address without firing an event. The hand-made `popstate` makes the
    // app follow it inside the running page; a `goto` would reload and drop the state that these
    // visits are meant to build up.
    await page.evaluate(() => dispatchEvent(new PopStateEvent('popstate')));
    await expect(page.getByRole('heading', { name: 'WELCOME' })).toBeVisible();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('link', { name: 'START' }).click();
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  }
  // The "START" link leads to the sign-in address without a query, so the referral code has to be
  // put back before the exchange that should carry it.
  await page.evaluate(() => history.pushState(null, '', '/public/login?ref=INVITE7'));
  await page.evaluate(() => dispatchEvent(new PopStateEvent('popstate')));

  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  // Lookups go through the dialog because the sign-in form behind it has an "Email" field of its
  // own.
  const chooser = page.getByRole('dialog');
  await chooser.getByLabel('Email').fill('gina@mondrel.test');
  await chooser.getByLabel('Name').fill('Gina Google');
  await chooser.getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText('Gina Google')).toBeVisible();

  const exchanges = await received(request, '/oauth/google/token');
  expect(exchanges).toHaveLength(1);
  expect(exchanges[0].headers['authorization']).toBe(basicCredentials());
  expect(exchanges[0].body).toMatchObject({ referralCode: 'INVITE7' });
  expect((await store(page))['mondrelGameSoundSetting']).toBe('music');
});

test('a sign-in over a stale session sends the client credentials, and a failed settings fetch does not undo it', async ({
  page,
  request,
}) => {
  await openForm(page);
  // The stale token is planted after the app has loaded and without a reload, so it is in storage
  // when the form is submitted. The token request must still carry the client's basic credentials
  // and not this token.
  await page.evaluate(() =>
    localStorage.setItem('mondrelGameToken', JSON.stringify({ access_token: 'stale' })),
  );
  // The error text on the page is made from this fault: status 500 and the message give "Error
  // 500: Settings are down". The sign-in must still reach the home hub.
  await request.post('/__test/faults', {
    data: { path: '/api/setting', method: 'GET', status: 500, body: { messages: ['Settings are down'] } },
  });
  await fillForm(page, DEMO.email, DEMO.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Error 500: Settings are down')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText(DEMO.name)).toBeVisible();

  const [grant] = await received(request, '/auth/oauth/token');
  expect([grant.headers['authorization'], grant.status]).toEqual([basicCredentials(), 200]);
});

test('a handed-over token signs in once the server accepts it, and leaves neither address nor history', async ({
  page,
  request,
}) => {
  // This grant is fetched outside the page, so the browser holds no session yet. It lands in the
  // server's record as well, which is why this test looks at the profile requests and not at the
  // token requests.
  const grant = await request.post('/auth/oauth/token', {
    headers: { Authorization: basicCredentials() },
    form: { grant_type: 'password', username: DEMO.email, password: DEMO.password },
  });
  const token = await grant.json();
  await page.goto('/manifest.webmanifest');
  // Collects the referrer of each request except fonts, with an empty string where none was sent.
  // The listener has to be attached before the navigation, or the first files of the page would
  // escape it.
  const referrers: string[] = [];
  // Fonts are left out: Chromium fetches those of the page's inline styles with the whole address
  // whatever the page's policy says (from this same origin only).
  page.on('request', (sent) => {
    if (sent.resourceType() !== 'font') referrers.push(sent.headers()['referer'] ?? '');
  });
  await page.goto(
    `/public/login?access_token=${token.access_token}&refresh_token=${token.refresh_token}&email=${DEMO.email}&return=public/welcome`,
  );
  await expect(page).toHaveURL(/\/public\/welcome$/);
  // The address with the tokens never went out as a referrer, not even to the page's own files.
  expect(referrers.length).toBeGreaterThan(0);
  // Filtering an empty list would pass without proving anything, hence the check just before that
  // requests were seen at all.
  expect(referrers.filter((referrer) => referrer.includes('access_token'))).toEqual([]);
  const kept = await store(page);
  // The stored session is built from the address alone: the two tokens, with `email` filed under
  // `additionalInformation`. The comparison is exact, so further fields would fail.
  expect(JSON.parse(kept['mondrelGameToken'])).toEqual({
    access_token: token.access_token,
    refresh_token: token.refresh_token,
    additionalInformation: { EMAIL: DEMO.email },
  });
  expect(kept['mondrelGameSoundSetting']).toBe('music');

  const profiles = await received(request, '/api/profile');
  // The first profile request is the one that confirms the handed-over token, so it must already
  // carry it as a bearer.
  expect(profiles[0].headers['authorization']).toBe(`bearer ${token.access_token}`);

  // Back through the history: the home hub, then the sign-in address without the tokens.
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await page.goBack();
  // A slash in a query may be kept or written as `%2F`; either spelling of the return target is
  // accepted, but nothing may follow it.
  await expect(page).toHaveURL(
    /\/public\/login\?return=public%2Fwelcome$|\/public\/login\?return=public\/welcome$/,
  );
  expect(page.url()).not.toContain('token');
});

test('a handed-over token whose confirmation meets a server error still signs in', async ({
  page,
  request,
}) => {
  const token = await passwordGrant(request);
  // A 500 says nothing about the token, so it is kept, unlike after the 401 in the next test.
  // Without a `return` the player lands on the home hub.
  await request.post('/__test/faults', { data: { path: '/api/profile', method: 'GET', status: 500 } });
  await page.goto(
    `/public/login?access_token=${token['access_token']}&refresh_token=${token['refresh_token']}`,
  );
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText(DEMO.name)).toBeVisible(); // the home hub's own profile fetch got through
  expect(JSON.parse((await store(page))['mondrelGameToken']).access_token).toBe(token['access_token']);
});

test('a refused token or an `access_token` alone stores nothing', async ({ page, request }) => {
  await openForm(page);
  await page.goto('/public/login?access_token=forged&refresh_token=forged&return=public/welcome');
  await expect(page.getByText('Error 401: Full authentication is required')).toBeVisible();
  // The refusal drops the whole query, `return` included, so the refused visitor stays on the
  // plain sign-in address.
  await expect(page).toHaveURL(/\/public\/login$/);
  expect((await store(page))['mondrelGameToken']).toBeUndefined();

  await page.goto('/public/login?access_token=forged');
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  expect(page.url()).not.toContain('forged');
  expect((await store(page))['mondrelGameToken']).toBeUndefined();
  // The single request comes from the forged pair above. An `access_token` without its
  // `refresh_token` is removed from the address without asking the server.
  expect((await received(request, '/api/profile')).length).toBe(1);
});

test('the intro at "public/welcome" leads to sign-in without choosing the form', async ({ page }) => {
  await page.goto('/public/welcome');
  await expect(page.getByText('DISCOVER YOUR OWN TREASURE!')).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'COMPLETE SIMPLE PICTURE-SLIDING PUZZLES,' })).toBeVisible();
  await page.getByRole('link', { name: 'START' }).click();
  await expect(page).toHaveURL(/\/public\/login$/);
  await expect(page.getByRole('heading', { name: 'WELCOME' })).toBeVisible();
  // The intro's "START" is a link and leaves `LoginStep` unset, so the sign-in address still
  // begins with the welcome steps. The "START" button of those steps is what sets it.
  expect((await store(page))['LoginStep']).toBeUndefined();
});

test('the privacy policy opens in a new tab from its setting', async ({ page }) => {
  await openForm(page);
  const link = page.getByRole('link', { name: /Privacy & Policy/ });
  await expect(link).toHaveAttribute('target', '_blank');
  // Only the link's target is checked; it is not opened, so the test does not depend on a page
  // outside the test server.
  expect(await link.getAttribute('href')).toMatch(/^https?:\/\/.+/);
});
