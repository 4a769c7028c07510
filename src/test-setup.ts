import { vi } from 'vitest';

// The unit tests run in a zone with a fractional offset, five and a half hours ahead of UTC, so
// that a slip between server time and local time shows on any machine and however the tests are
// started. Node applies a new TZ at once, also after dates were already made.
declare const process: { env: Record<string, string | undefined> };

process.env['TZ'] = 'Asia/Kolkata';

// jsdom has no ResizeObserver and scrolls nothing into view; the guided tour asks for both, the
// drawer for the first.
globalThis.ResizeObserver ??= class {
  observe = () => undefined;
  unobserve = () => undefined;
  disconnect = () => undefined;
} as unknown as typeof ResizeObserver;
Element.prototype.scrollIntoView ??= () => undefined;

// A test's time limit guards against a hang, never a speed check: on a machine busy with builds
// and other suites a test that takes a second alone has been seen to take ten (the solver played
// out on large boards, the component harnesses), and the default five seconds then fail it.
vi.setConfig({ testTimeout: 30_000 });
