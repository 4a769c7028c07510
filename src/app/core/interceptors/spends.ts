import { HttpContext, HttpContextToken, HttpErrorResponse } from '@angular/common/http';
import { TimeoutError } from 'rxjs';

/**
 * Marks a request that spends or grants something on the server (a hint, an exchange, a spin, an
 * advertisement's reward, a lost-game or exit report). Such a request is never sent twice by the
 * HTTP layer: when its reply is lost, the server may already have done the work, so the caller
 * asks the server what became of it and tells the player, rather than paying a second time.
 */
export const SPENDS = new HttpContextToken<boolean>(() => false);

/** The context a spending request is sent with. */
export function spendContext(): HttpContext {
  return new HttpContext().set(SPENDS, true);
}

/**
 * True when a request ended without a reply (no connection, a dropped connection or a time-out):
 * the server may or may not have done what was asked.
 */
export function isLostReply(error: unknown): boolean {
  return error instanceof TimeoutError || (error instanceof HttpErrorResponse && error.status === 0);
}
