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
