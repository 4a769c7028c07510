import { expect, test } from './fixtures';
import { JIGSAW, geometry, placed } from './support/jigsaw';
import { signIn } from './support/session';

test('a piece dragged over and under the others shows as a whole repaint draws it', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  // The board paints on its timer: the page clock moves it on, however slow the machine is.
  await page.clock.install();
  await page.goto(JIGSAW);
  const close = page.locator('.ad-close');
  await expect(close).toBeVisible();
  await page.clock.runFor(3000);
  await expect(close).toHaveText(/Close\s*Ads/, { timeout: 10_000 });
  await close.click();
  await expect(placed(page)).toHaveAttribute('aria-label', 'Jigsaw: 0 of 6 pieces placed');

  const { box, w, h, trayLine } = await geometry(page);
  const tray = box.y + trayLine + h / 2;
  // The picture is in once the first tray piece is filled at its middle (until then it is an outline).
  await expect
    .poll(async () => {
      await page.clock.runFor(50);
      return page.evaluate(
        ([x, y]) => {
          const canvas = document.querySelector<HTMLCanvasElement>('#canvas')!;
          const ratio = canvas.width / canvas.getBoundingClientRect().width;
          return canvas.getContext('2d')!.getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1)
            .data[3];
        },
        [w / 2, trayLine + h / 2],
      );
    })
    .toBeGreaterThan(0);
  // The first piece of the tray, held by its middle: up into the picture area, then back down
  // half over its neighbour, which lies later in the drawing order and so stays on top.
  await page.mouse.move(box.x + w / 2, tray);
  await page.mouse.down();
  await page.mouse.move(box.x + w, box.y + h, { steps: 8 });
  await page.mouse.move(box.x + w - 10, tray - 15, { steps: 8 });
  await page.clock.runFor(100);

  // The surface's pixels, kept in the page under a name, and compared there with those kept before.
  const keep = (name: string) =>
    page.evaluate((key) => {
      const canvas = document.querySelector<HTMLCanvasElement>('#canvas')!;
      const kept = window as unknown as Record<string, Uint8ClampedArray>;
      kept[key] = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    }, name);
  await keep('held');
  // Let go inside the tray band: the piece stays where it is, and the board paints itself whole.
  await page.mouse.up();
  await page.clock.runFor(100);
  await keep('dropped');
  const differences = await page.evaluate(() => {
    const { held, dropped } = window as unknown as Record<string, Uint8ClampedArray>;
    let off = 0;
    let painted = 0;
    for (let i = 0; i < held.length; i += 4) {
      if (dropped[i + 3] > 0) painted++;
      if ([0, 1, 2, 3].some((k) => Math.abs(held[i + k] - dropped[i + k]) > 2)) off++;
    }
    return { off, painted };
  });
  expect(differences.painted).toBeGreaterThan(0);
  expect(differences.off).toBe(0);
});
