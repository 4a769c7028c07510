import { overlayWhile } from './overlay-while';

describe('overlayWhile', () => {
  function recorder(): { switches: boolean[]; base: { loading_dialog: boolean } } {
    const switches: boolean[] = [];
    return {
      switches,
      base: {
        // With only a setter, each assignment leaves an entry, so a repeated or missing switch
        // would show.
        set loading_dialog(on: boolean) {
          switches.push(on);
        },
      },
    };
  }

  it('shows the overlay while the work runs and hides it after, with the result passed on', async () => {
    const { switches, base } = recorder();
    const result = await overlayWhile(base, () => {
      // Runs inside the work itself, which proves the overlay was on before the work began.
      expect(switches).toEqual([true]);
      return Promise.resolve(42);
    });
    expect(result).toBe(42);
    expect(switches).toEqual([true, false]);
  });

  it('hides the overlay when the work fails, and passes the error on', async () => {
    const { switches, base } = recorder();
    const failure = new Error('refused');
    // `toBe` asks for the very same error object, not a wrapped copy.
    await expect(overlayWhile(base, () => Promise.reject(failure))).rejects.toBe(failure);
    expect(switches).toEqual([true, false]);
  });

  it('keeps the overlay on until a slow reply comes', async () => {
    vi.useFakeTimers();
    try {
      const { switches, base } = recorder();
      const done = overlayWhile(base, () => new Promise((resolve) => setTimeout(resolve, 1000)));
      // At 999 of 1000 ms the reply is still pending, so no `false` may have been recorded.
      await vi.advanceTimersByTimeAsync(999);
      expect(switches).toEqual([true]);
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(switches).toEqual([true, false]);
    } finally {
      vi.useRealTimers();
    }
  });
});
