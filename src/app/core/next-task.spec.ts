/*
 * Checks that the work handed to `inNextTask` still arrives while Vitest's fake clock holds timers
 * back.
 */
import { inNextTask } from './next-task';

describe('inNextTask', () => {
  afterEach(() => vi.useRealTimers());

  it('runs the work after the current task, also while timers are held', async () => {
    vi.useFakeTimers();
    const order: string[] = [];
    const done = new Promise<void>((resolve) =>
      inNextTask(() => {
        order.push('work');
        resolve();
      }),
    );
    // Gives microtasks a turn: work queued as a microtask would run here and land before 'same
    // task'.
    await Promise.resolve();
    order.push('same task');
    await done;
    expect(order).toEqual(['same task', 'work']);
  });
});
