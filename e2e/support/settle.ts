import type { Page } from '@playwright/test';

/**
 * Waits for the screen to settle: two frames, the loading cover gone, and every short transition or
 * animation ended (long and endless ones, such as spinners and blinking clocks, and those that follow a scroll
 * position are left running).
 */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
  await page
    .waitForFunction(
      () =>
        !document.querySelector('#loading-box') &&
        document
          .getAnimations()
          .every(
            (a) =>
              a.playState !== 'running' ||
              a.timeline !== document.timeline ||
              Number(a.effect?.getComputedTiming().endTime) > 3000,
          ),
      undefined,
      { timeout: 3000 },
    )
    .catch(() => undefined);
  await page.waitForTimeout(80);
}
