import { expect, test } from './fixtures';

test('the start page shows the splash, the title and the manifest', async ({ page, request }) => {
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
  expect(manifest.icons.map((icon: { sizes: string }) => icon.sizes)).toEqual(
    [72, 96, 128, 144, 152, 192, 384, 512].map((n) => `${n}x${n}`),
  );
  for (const icon of manifest.icons) expect(icon.purpose).toBe('maskable any');
});

test.describe("the start page fetches the first screen's code and picture with the app's code", () => {
  const preloadedCode = (page: import('@playwright/test').Page) =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((link) =>
        link.getAttribute('href'),
      ),
    );

  test('a first visit to the sign-in screen preloads its area and the first welcome picture', async ({
    page,
    request,
  }) => {
    const html = await (await request.get('/public/login')).text();
    const area = JSON.parse(/var publicAreaCode = (\[[^\]]*\]);/.exec(html)?.[1] ?? '[]') as string[];
    expect(area.length).toBeGreaterThan(0);
    for (const file of area) expect((await request.get('/' + file)).ok(), file).toBeTruthy();

    const requested: string[] = [];
    page.on('request', (r) => requested.push(new URL(r.url()).pathname));
    await page.goto('/public/login');
    await expect(page.getByRole('heading', { name: 'WELCOME' })).toBeVisible();
    expect(await preloadedCode(page)).toEqual(expect.arrayContaining(area));
    const picture = page.locator('link[rel="preload"][as="image"]');
    await expect(picture).toHaveAttribute('href', 'assets/images/bg1-welcome.png');
    await expect(picture).toHaveAttribute('fetchpriority', 'high');
    expect(requested).toEqual(expect.arrayContaining(area.map((file) => '/' + file)));
  });

  test('a player with a stored token opening the home hub preloads neither', async ({ page }) => {
    await page.goto('/favicon.ico');
    await page.evaluate(() => localStorage.setItem('mondrelGameToken', '{"access_token":"x"}'));
    const html = await (await page.request.get('/')).text();
    const area = JSON.parse(/var publicAreaCode = (\[[^\]]*\]);/.exec(html)?.[1] ?? '[]') as string[];
    await page.goto('/');
    const preloaded = await preloadedCode(page);
    for (const file of area) expect(preloaded).not.toContain(file);
    await expect(page.locator('link[rel="preload"][as="image"]')).toHaveCount(0);
  });
});
