/**
 * Runs `read` now when the browser is on a network, and otherwise once, when it is back on one.
 * An exchange whose outcome could not be learnt was lost with the line: its opener reads the
 * amounts again when the line is back, rather than at once, when the read would only ask the
 * player about the connection a second time. Gives back a function that drops a read still waiting
 * (the screen has gone).
 */
export function whenOnline(view: Window | null | undefined, read: () => void): () => void {
  if (!view || view.navigator.onLine !== false) {
    read();
    return () => undefined;
  }
  const run = (): void => {
    view.removeEventListener('online', run);
    read();
  };
  view.addEventListener('online', run);
  return () => view.removeEventListener('online', run);
}
