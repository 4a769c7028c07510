import { HttpContext, HttpContextToken, HttpErrorResponse } from '@angular/common/http';
import { TimeoutError } from 'rxjs';

/**
 * Marks a request that spends or grants something on the server (a hint, an exchange, a spin, an
 * advertisement's reward, a lost-game or exit report), or does work that a second send would only
 * see refused (a sign-up, a password reset with its one-time code). Such a request is never sent
 * twice by the HTTP layer: when its reply is lost, the server may already have done the work, so
 * the caller asks the server what became of it and tells the player, rather than paying a second
 * time or showing a refusal of work that was done.
 */
export const SPENDS = new HttpContextToken<boolean>(() => false);

/** The context a spending request is sent with. */
export function spendContext(): HttpContext {
  return new HttpContext().set(SPENDS, true);
}

/**
 * Marks a request the server refuses (400) once an earlier send of the same work has counted, as it
 * refuses a second completion of one game. Where an earlier send may have counted ("first" after
 * one of its own attempts got no answer, or always for a "repeat" of a send whose reply was lost),
 * the refusal says nothing the player should read: the caller asks the server what became of the
 * earlier send and tells the player that instead.
 */
export const REFUSAL_EXPLAINED = new HttpContextToken<'first' | 'repeat' | null>(() => null);

/**
 * True when a request ended without a reply (no connection, a dropped connection or a time-out):
 * the server may or may not have done what was asked.
 */
export function isLostReply(error: unknown): boolean {
  return error instanceof TimeoutError || (error instanceof HttpErrorResponse && error.status === 0);
}
