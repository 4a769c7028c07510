import { type Page, expect } from '@playwright/test';

/** Open Sea's 3x3 jigsaw: 3 rows x 2 columns, every piece already won by the demo player. */
export const JIGSAW = '/jigsaw/2/22';
export const ROWS = 3;
export const COLUMNS = 2;

/** The board's geometry, worked out from its surface the way the board does. */
export async function geometry(page: Page) {
  const box = (await page.locator('#canvas').boundingBox())!;
  const W = box.width;
  const H = box.height;
  const PH = H - H / ROWS - 40;
  const w = W / COLUMNS;
  const h = PH / ROWS;
  return { box, W, H, w, h, trayLine: H - h - 20 };
}

export const placed = (page: Page) => page.locator('#canvas');

/** Presses at a point of the surface, moves to another and lets go, with the mouse. */
export async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 6 });
  await page.mouse.up();
}

/**
 * Places every piece: takes the first piece of the tray and tries it on the open slots in turn
 * until it snaps in (a piece left on a wrong slot is picked up there again).
 */
export async function solve(page: Page) {
  const g = await geometry(page);
  const open = Array.from({ length: ROWS * COLUMNS }, (_, k) => ({
    r: Math.floor(k / COLUMNS),
    c: k % COLUMNS,
  }));
  // Each piece is held by its middle, so its corner lands on a slot's corner when the middle does.
  const middle = (x: number, y: number) => ({ x: g.box.x + x + g.w / 2, y: g.box.y + y + g.h / 2 });
  for (let done = 0; done < ROWS * COLUMNS; done++) {
    let at = middle(0, g.trayLine);
    for (let i = 0; ; i++) {
      expect(i, 'a tray piece fits no open slot').toBeLessThan(open.length);
      const slot = open[i];
      const target = middle(slot.c * g.w, slot.r * g.h);
      await drag(page, at, target);
      const snapped = await expect(placed(page))
        .toHaveAttribute('aria-label', `Jigsaw: ${done + 1} of 6 pieces placed`, { timeout: 500 })
        .then(
          () => true,
          () => false,
        );
      if (snapped) {
        open.splice(i, 1);
        break;
      }
      at = target;
    }
  }
}

export async function watchAd(page: Page) {
  const close = page.locator('.ad-close');
  await expect(close).toBeVisible();
  await expect(close).toHaveText(/Close\s*Ads/, { timeout: 6000 });
  await close.click();
  await expect(page.locator('app-advertisement-dialog')).toHaveCount(0);
}
