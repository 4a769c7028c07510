/**
 * The countdown of a sliding game, in whole seconds. It ticks once a second, but only while
 * `running()` says so (the game is playing, nothing holds it, and the first tap or hint has been
 * made); each tick takes a second off `timerCounter` and adds one to `puzzleTimeUse`. A tick that
 * finds no time left calls `onTimeout`, whatever brought the count there, and the count never goes
 * below 0 by itself.
 */
export class GameClock {
  /** Seconds left. */
  timerCounter = 0;
  /** Seconds played so far, time hints included. */
  puzzleTimeUse = 0;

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
    if (!this.running()) return;
    if (this.timerCounter > 0) {
      this.timerCounter -= 1;
      this.puzzleTimeUse += 1;
      this.onTick();
    }
    if (this.timerCounter <= 0) this.onTimeout();
  }
}
