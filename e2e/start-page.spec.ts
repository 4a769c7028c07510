/*
 * Checks the start page as the server sends it and what the browser fetches because of it:
 * manifest, pictures, fonts and the code of the first screen. The expected code files are not
 * fixed names; they are read from the areaCode table inside the page's own HTML and compared with
 * the preload links found in the loaded document. What is preloaded depends on the address and on
 * values in storage, so tests that need stored values write them before opening the start page.
 * Request listeners are attached before navigation, or the earliest fetches would be missed.
 */
import { expect, test } from './fixtures';

test('the start page shows the splash, the title and the manifest', async ({ page, request }) => {
  // Reads the HTML without a browser, so the splash and the noscript part are proved to be in the
  // page itself and not added by a script.
  const reply = await request.get('/');
  const html = await reply.text();
  expect(html).toContain('<img src="assets/images/logo-main2.png"');
  expect(html).toContain('<noscript>');

  await page.goto('/');
  await expect(page).toHaveTitle('Mondrel Game');
  await expect(page.locator('link[rel="manifest"]')).toHaveAttribute('href', 'manifest.webmanifest');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#7800be');

  const manifest = await (await request.get('/manifest.webmanifest')).json();
  expect(manifest.name).toBe('MondrelGame');
  expect(manifest.display).toBe('standalone');
  // Each number becomes a square size, such as 72x72. The order counts as well, because the two
  // lists are compared item by item.
  expect(manifest.icons.map((icon: { sizes: string }) => icon.sizes)).toEqual(
    [72, 96, 128, 144, 152, 192, 384, 512].map((n) => `${n}x${n}`),
  );
  for (const icon of manifest.icons) expect(icon.purpose).toBe('maskable any');
});

// Each row gives a pixel density and the two files expected for it: the reduced ones at 1.75 and
// the full ones at 3. The const assertion keeps the rows as tuples, so each value has its own
// type.
for (const [scale, splash, logo] of [
  [1.75, 'logo-main2-400w.png', 'logo2-220w.png'],
  [3, 'logo-main2.png', 'logo2.png'],
] as const) {
  test(`a first visit on a ${scale}x phone fetches the splash and the sign-in logo at the size it shows, once each`, async ({
    browser,
  }) => {
    // The density is set when a context is created, so the test makes its own and closes it at the
    // end. A new context also starts with empty storage and cache, as a first visit does.
    const context = await browser.newContext({
      viewport: { width: 412, height: 823 },
      deviceScaleFactor: scale,
    });
    const page = await context.newPage();
    const pictures: string[] = [];
    // Keeps the file name of each logo request, with or without a width suffix, for example
    // logo-main2-400w.png. Repeats are kept on purpose: a picture fetched twice makes the list
    // longer than the expected two.
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (/\/logo(-main)?2[\w-]*\.png$/.test(path)) pictures.push(path.split('/').pop()!);
    });
    await page.goto('/public/login');
    await expect(page.getByRole('heading', { name: 'WELCOME' })).toBeVisible();
    await expect(page.locator('.welcome-logo')).toHaveJSProperty('complete', true);
    // Both lists are sorted because the order in which the two pictures are requested does not
    // matter.
    expect(pictures.sort()).toEqual([logo, splash].sort());
    await context.close();
  });
}

test.describe("the start page fetches the first screen's code, pictures and fonts with the app's code", () => {
  // Reads the href as written in the page and not the resolved address. The values are therefore
  // relative, like the names in areaCode, while recorded request paths need a leading slash before
  // they are compared.
  const preloaded = (page: import('@playwright/test').Page, selector: string) =>
    page.evaluate(
      (query) =>
        [...document.querySelectorAll<HTMLLinkElement>(query)].map((link) => link.getAttribute('href')),
      selector,
    );
  const preloadedCode = (page: import('@playwright/test').Page) =>
    preloaded(page, 'link[rel="modulepreload"]');
  const preloadedPictures = (page: import('@playwright/test').Page) =>
    preloaded(page, 'link[rel="preload"][as="image"]');
  /** Each area's files, as the build wrote them into the start page. */
  const areaCode = (html: string) =>
    JSON.parse(/var areaCode = (\{[^}]*\});/.exec(html)?.[1] ?? '{}') as Record<string, string[]>;

  test('a first visit to the sign-in screen preloads its area and the first welcome picture', async ({
    page,
    request,
  }) => {
    const html = await (await request.get('/public/login')).text();
    const area = areaCode(html)['public'] ?? [];
    // Without this check an empty area would let the comparisons below pass with nothing compared.
    expect(area.length).toBeGreaterThan(0);
    for (const file of area) expect((await request.get('/' + file)).ok(), file).toBeTruthy();

    const requested: string[] = [];
    page.on('request', (r) => requested.push(new URL(r.url()).pathname));
    await page.goto('/public/login');
    await expect(page.getByRole('heading', { name: 'WELCOME' })).toBeVisible();
    expect(await preloadedCode(page)).toEqual(expect.arrayContaining(area));
    expect(await preloadedPictures(page)).toEqual([
      'assets/images/logo2.png',
      'assets/images/bg1-welcome.png',
    ]);
    await expect(page.locator('link[rel="preload"][as="image"][fetchpriority="high"]')).toHaveCount(2);
    expect(requested).toEqual(expect.arrayContaining(area.map((file) => '/' + file)));
    // The form's code comes only once the welcome steps are on the screen: none of it is preloaded.
    const form = areaCode(html)['signInForm']!.filter((file) => !area.includes(file));
    expect(form.length).toBeGreaterThan(0);
    // With a single expected item this matches only when that item is absent. Given several, it
    // would already pass if just one of them were absent.
    expect(await preloadedCode(page)).toEqual(expect.not.arrayContaining([form[0]]));
  });

  test("a returning player's sign-in form gets its own picture instead of the welcome picture", async ({
    page,
  }) => {
    // Storage belongs to an origin, so some address of the site must be open before it can be
    // written. The icon serves for that without running the start page, whose first run should
    // already see the stored value.
    await page.goto('/favicon.ico');
    await page.evaluate(() => localStorage.setItem('LoginStep', 'Login'));
    const areas = areaCode(await (await page.request.get('/public/login')).text());
    expect(areas['signInForm']!.length).toBeGreaterThan(0);
    await page.goto('/public/login');
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    expect(await preloadedPictures(page)).toEqual(['assets/images/logo2.png', 'assets/images/bg1.png']);
    // The form's code loads apart from the screen: asked for at once, with the screen's own.
    expect(await preloadedCode(page)).toEqual(
      expect.arrayContaining([...areas['public']!, ...areas['signInForm']!]),
    );
  });

  test('every start preloads the basic part of the text font and the icon font, the very files the styles ask for', async ({
    page,
  }) => {
    const fonts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'font') fonts.push(new URL(r.url()).pathname);
    });
    await page.goto('/public/login');
    await expect(page.getByRole('heading', { name: 'WELCOME' })).toBeVisible();
    const preloaded = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]')].map((link) => ({
        href: link.getAttribute('href'),
        crossOrigin: link.crossOrigin,
      })),
    );
    // Exactly two fonts in this order. The patterns leave the changing part of the names open, so
    // a rebuilt font file still matches.
    expect(preloaded.map((font) => font.href)).toEqual([
      expect.stringMatching(/^media\/inter-basic-\w+\.woff2$/),
      expect.stringMatching(/^media\/material-icons-subset-\w+\.woff2$/),
    ]);
    // A preload that the page's own request does not match would fetch the file twice.
    for (const font of preloaded) {
      expect(font.crossOrigin).toBe('anonymous');
      // One request for each preloaded font shows that the styles used the preloaded copy; a
      // mismatch would appear as a second request for the same path.
      expect(fonts.filter((path) => path === '/' + font.href)).toHaveLength(1);
    }
    // The screen's texts are all in the basic part: the rest of the Latin letters is never fetched.
    expect(fonts.filter((path) => path.includes('/inter-'))).toEqual(['/' + preloaded[0].href]);
  });

  test("a share link's level screen preloads the logged-in and puzzle areas, and no sign-in code", async ({
    page,
    request,
  }) => {
    const areas = areaCode(await (await request.get('/')).text());
    // The two areas can share files, and the set keeps each name once.
    const wanted = [...new Set([...areas['private']!, ...areas['puzzel']!])];
    const requested: string[] = [];
    page.on('request', (r) => requested.push(new URL(r.url()).pathname));
    await page.goto('/puzzel/1/level');
    await expect(page.getByRole('heading', { name: 'Morning Ridge' })).toBeVisible();
    expect((await preloadedCode(page)).sort()).toEqual(expect.arrayContaining(wanted.sort()));
    // Only files that belong to sign-in alone are checked; a shared one is needed here and would
    // be a false alarm.
    for (const file of areas['public']!.filter((file) => !wanted.includes(file))) {
      expect(requested, file).not.toContain('/' + file);
    }
    // The puzzle is asked for once, by the start page; its picture is the screen's to ask for.
    expect(requested.filter((path) => path.endsWith('/puzzle/getOneByPuzzleId/1'))).toHaveLength(1);
    expect(await preloadedPictures(page)).toEqual([]);
  });

  test('a player with a stored token opening the home hub preloads the logged-in area and the hub, and none of the sign-in', async ({
    page,
  }) => {
    await page.goto('/favicon.ico');
    // The stored text only has to look like a token for the choice of preloads, which is read as
    // soon as the page has loaded.
    await page.evaluate(() => localStorage.setItem('mondrelGameToken', '{"access_token":"x"}'));
    const areas = areaCode(await (await page.request.get('/')).text());
    await page.goto('/');
    const preloaded = await preloadedCode(page);
    const wanted = [...areas['private']!, ...areas['home']!];
    expect(preloaded).toEqual(expect.arrayContaining(wanted));
    // Again skips the files the wanted areas share with the others, so what remains would be
    // needless on the home hub.
    for (const file of [...areas['public']!, ...areas['puzzel']!].filter((file) => !wanted.includes(file))) {
      expect(preloaded).not.toContain(file);
    }
    expect(await preloadedPictures(page)).toEqual([]);
  });
});
