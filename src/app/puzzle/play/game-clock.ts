/**
 * The countdown of a sliding game, in whole seconds. It ticks once a second, but only while the
 * game has started (`running()` says so: the first tap or hint), it is not paused and time is
 * left; each tick takes a second off `timerCounter` and adds one to `puzzleTimeUse`. When the
 * count reaches 0 the clock pauses itself and calls `onTimeout`. It never counts below 0.
 */
export class GameClock {
  /** Seconds left. */
  timerCounter = 0;
  /** Seconds played so far, time hints included. */
  puzzleTimeUse = 0;
  /** True while paused. */
  stopTime = false;

  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly running: () => boolean,
    private readonly onTick: () => void,
    private readonly onTimeout: () => void,
  ) {}

  /** Sets the count and starts a fresh 1 s timer in place of any earlier one. */
  start(seconds: number): void {
    this.timerCounter = seconds;
    this.stop();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  /** Stops the 1 s timer; the count stays as it is. */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  get ticking(): boolean {
    return this.timer !== null;
  }

  private tick(): void {
    if (!this.running() || this.stopTime || this.timerCounter <= 0) return;
    this.timerCounter -= 1;
    this.puzzleTimeUse += 1;
    this.onTick();
    if (this.timerCounter === 0) {
      this.stopTime = true;
      this.onTimeout();
    }
  }
}
