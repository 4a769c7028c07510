/*
 * Drives `SignInFlow` with hand-made sign-ins and a fake view that writes each overlay change and
 * `signedIn` call into one log. The tests compare `state` and that log, so they check the order of
 * effects as well as the outcome.
 */
import { SignInFlow } from './sign-in-flow';

/**
 * The default navigation never settles, so `stayed` never fires and a successful flow rests in
 * `signedIn`. Pass a resolved promise to bring it back to `form`.
 */
function flowWithLog(navigation = new Promise<void>(() => undefined)) {
  const log: string[] = [];
  const flow = new SignInFlow({
    overlay: (on) => log.push(on ? 'overlay on' : 'overlay off'),
    signedIn: () => (log.push('signedIn'), navigation),
  });
  return { flow, log };
}

describe('SignInFlow', () => {
  it.each([
    ['signed in', () => Promise.resolve(true), 'signedIn', ['overlay on', 'signedIn', 'overlay off']],
    ['refused', () => Promise.resolve(false), 'form', ['overlay on', 'overlay off']],
    ['failed', () => Promise.reject(new Error('down')), 'form', ['overlay on', 'overlay off']],
  ] as const)('a sign-in %s', async (_, signIn, state, log) => {
    const { flow, log: seen } = flowWithLog();
    await flow.run('submit', signIn);
    expect(flow.state).toBe(state);
    expect(seen).toEqual(log);
  });

  it('refuses every sign-in while one is on its way or done, and any after a failure is taken', async () => {
    const { flow } = flowWithLog();
    let answer!: (signedIn: boolean) => void;
    // `run` calls `signIn` before its first await, so `answer` is already set when this line ends
    // and the flow stays in `signingIn` until it is called.
    const first = flow.run('submit', () => new Promise((resolve) => (answer = resolve)));
    const second = vi.fn(() => Promise.resolve(true));
    await flow.run('google', second);
    await flow.run('submit', second);
    answer(false);
    await first;
    await flow.run('google', second);
    await flow.run('submit', second);
    expect(second).toHaveBeenCalledTimes(1);
    expect(flow.state).toBe('signedIn');
  });

  it('takes a sign-in again when the screen stays after its navigation ended', async () => {
    const { flow } = flowWithLog(Promise.resolve());
    await flow.run('submit', () => Promise.resolve(true));
    // `run` does not await the callback that fires `stayed`; this turn gives it room to run.
    await Promise.resolve();
    expect(flow.state).toBe('form');
    const again = vi.fn(() => Promise.resolve(false));
    await flow.run('submit', again);
    expect(again).toHaveBeenCalledTimes(1);
  });

  it('opens nothing for a sign-in that lands after the screen was left, the overlay gone at the leave', async () => {
    const { flow, log } = flowWithLog();
    let answer!: (signedIn: boolean) => void;
    const running = flow.run('google', () => new Promise((resolve) => (answer = resolve)));
    flow.leave();
    expect(log).toEqual(['overlay on', 'overlay off']);
    answer(true);
    await running;
    expect(flow.state).toBe('left');
    expect(log).toEqual(['overlay on', 'overlay off']);
  });
});
