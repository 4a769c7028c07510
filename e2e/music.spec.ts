import { expect, test } from './fixtures';
import { HOME_TOUR_SEEN } from './support/home';
import { signIn } from './support/session';

/** The outcome of each start of a background track, and the last player that was started. */
interface Starts {
  starts: string[];
  music?: HTMLMediaElement;
}

// The browser runs with its own autoplay policy: sound may start only after the first gesture.
test('music refused before any gesture starts at the first tap', async ({ page, request }) => {
  await page.addInitScript(() => {
    const seen = window as unknown as Starts;
    seen.starts = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      const started = play.call(this);
      if (this.src.includes('/assets/sound/back/')) {
        seen.music = this;
        started.then(
          () => seen.starts.push('playing'),
          (error: Error) => seen.starts.push(error.name),
        );
      }
      return started;
    };
  });
  await signIn(page, request, { 'help-read-items': HOME_TOUR_SEEN });
  await page.goto('/');
  const starts = () => page.evaluate(() => (window as unknown as Starts).starts);

  await expect.poll(starts).toEqual(['NotAllowedError']);
  await page.locator('.home-header .name').click();
  await expect.poll(starts).toEqual(['NotAllowedError', 'playing']);
  expect(await page.evaluate(() => (window as unknown as Starts).music?.paused)).toBe(false);
});
