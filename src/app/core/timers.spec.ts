/*
 * Covers the life of one-off timers on a fake clock: `clear` drops the waiting ones but leaves the
 * owner usable, while `stop` is final. The last test ties that end to the destruction of a
 * component.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Timers, screenTimers } from './timers';

describe('Timers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs each timer once at its time, and clear stops only those still waiting', () => {
    const timers = new Timers();
    const ran: string[] = [];
    timers.later(() => ran.push('early'), 100);
    timers.later(() => ran.push('late'), 300);
    vi.advanceTimersByTime(100);
    expect(ran).toEqual(['early']);
    timers.clear();
    timers.later(() => ran.push('after clear'), 50);
    // Goes past both the cleared timer's 300 ms and the new one's 50 ms, so only the new one may
    // add an entry.
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(['early', 'after clear']);
    expect(timers.gone).toBe(false);
  });

  it('after stop runs nothing, neither a waiting timer nor a new one', () => {
    const timers = new Timers();
    const run = vi.fn();
    timers.later(run, 100);
    timers.stop();
    timers.later(run, 10);
    vi.advanceTimersByTime(1000);
    expect(run).not.toHaveBeenCalled();
    expect(timers.gone).toBe(true);
  });

  it("a component's timers stop when the component is destroyed", () => {
    @Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
    class Host {
      /**
       * `screenTimers` injects the `DestroyRef` by default, which needs an injection context; a
       * field initializer runs in one.
       */
      readonly timers = screenTimers();
    }
    const fixture = TestBed.createComponent(Host);
    const { timers } = fixture.componentInstance;
    const run = vi.fn();
    timers.later(run, 100);
    timers.later(run, 500);
    vi.advanceTimersByTime(100);
    expect(run).toHaveBeenCalledTimes(1);
    fixture.destroy();
    expect(timers.gone).toBe(true);
    vi.advanceTimersByTime(1000);
    // Stands for a reply that arrives after the screen has gone: asking for a timer is harmless
    // and starts none, so the count stays at the one run from before the destruction.
    timers.later(run, 0);
    vi.advanceTimersByTime(10);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
