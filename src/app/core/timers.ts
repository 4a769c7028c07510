import { DestroyRef, inject } from '@angular/core';

/** One-off timers of an owner (a screen, a session) that all stop when the owner goes. */
export class Timers {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();
  private stopped = false;

  /** True once `stop` has run: the owner has gone. */
  get gone(): boolean {
    return this.stopped;
  }

  /** Runs `run` once, `ms` from now, unless `clear` or `stop` comes first. Nothing once stopped. */
  later(run: () => void, ms: number): void {
    if (this.stopped) return;
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      run();
    }, ms);
    this.pending.add(timer);
  }

  /** Stops every timer still waiting; later ones still run. */
  clear(): void {
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
  }

  /** The owner has gone: every timer waiting stops, and none starts again. */
  stop(): void {
    this.stopped = true;
    this.clear();
  }
}

/**
 * The timers of the component (or service) being built: stopped when its injector is destroyed, so
 * nothing they run can reach a screen that has gone. `gone` tells a late reply the same.
 */
export function screenTimers(destroyRef: DestroyRef = inject(DestroyRef)): Timers {
  const timers = new Timers();
  destroyRef.onDestroy(() => timers.stop());
  return timers;
}
