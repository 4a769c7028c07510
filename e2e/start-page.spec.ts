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
