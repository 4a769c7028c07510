/**
 * Runs `work` in a task of its own, as soon as the event loop has finished the current one (and
 * painted, if a frame is due). A message to oneself rather than a zero timeout: timers of a page in
 * a background tab wait up to a second, and a test's fake clock holds them.
 */
export function inNextTask(work: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    work();
  };
  channel.port2.postMessage(null);
}

/**
 * Runs `work` in a task of its own once the browser has painted the frame it draws next: what the
 * screen has just rendered is then on the screen. Where the page draws no frames (no
 * `requestAnimationFrame`), in the next task.
 */
export function afterNextPaint(view: Window | null, work: () => void): void {
  if (view?.requestAnimationFrame) view.requestAnimationFrame(() => inNextTask(work));
  else inNextTask(work);
}

/**
 * Runs `work` when the browser has nothing else to do, at the latest `timeoutMs` later; at once
 * where the page cannot tell (no `requestIdleCallback`).
 */
export function whenIdle(view: Window | null, work: () => void, timeoutMs: number): void {
  if (view?.requestIdleCallback) view.requestIdleCallback(work, { timeout: timeoutMs });
  else work();
}
