import type { BaseService } from './base.service';

/**
 * Shows the app's loading overlay while `run` works and hides it however `run` ends, with its
 * result or its error passed on. The overlay is shared by the whole app and counts nothing, so it
 * goes off at the end even when the screen that asked has gone meanwhile.
 */
export async function overlayWhile<T>(
  base: Pick<BaseService, 'loading_dialog'>,
  run: () => Promise<T>,
): Promise<T> {
  base.loading_dialog = true;
  try {
    return await run();
  } finally {
    base.loading_dialog = false;
  }
}
