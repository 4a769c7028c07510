/*
 * Follows the overlay kit from the delayed background prefetch to its reuse by `load` and `get`,
 * with fake timers stepping up to the exact delay.
 */
import { TestBed } from '@angular/core/testing';
import { OverlayLoaderService, PREFETCH_DELAY_MS } from './overlay-loader.service';

describe('OverlayLoaderService', () => {
  afterEach(() => vi.useRealTimers());

  it('fetches the dialogs once, in the background, only after the page has loaded and settled', async () => {
    vi.useFakeTimers();
    const overlays = TestBed.inject(OverlayLoaderService);
    const load = vi.spyOn(overlays, 'load');
    overlays.prefetchWhenIdle();
    vi.advanceTimersByTime(PREFETCH_DELAY_MS - 1);
    expect(load).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(load).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
    // The spy calls through, so the import is already under way and this call joins it.
    const kit = await overlays.load();
    expect(await overlays.load()).toBe(kit);
    let now: unknown = null;
    overlays.get().subscribe((loaded) => (now = loaded));
    expect(now).toBe(kit); // once loaded, answered at once
  });
});
