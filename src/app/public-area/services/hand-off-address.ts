import type { ActivatedRoute, Router } from '@angular/router';
import type { HandOff } from './token-hand-off.service';

/** The query parameters of a token handed over in the address. */
export const HAND_OFF_PARAMS = ['access_token', 'refresh_token', 'email'] as const;

/**
 * Takes the hand-off parameters out of the current address, in place of its history entry, and
 * keeps the others (`return`, `ref`).
 */
export function withoutHandOffParams(router: Router, route: ActivatedRoute): Promise<unknown> {
  const queryParams = Object.fromEntries(HAND_OFF_PARAMS.map((name) => [name, null]));
  return router
    .navigate([], { relativeTo: route, queryParams, queryParamsHandling: 'merge', replaceUrl: true })
    .catch((error: unknown) => console.error(error));
}

/**
 * Hands a token handed over in the address to `start`, once the hand-off parameters have left the
 * address. An address with only one of the two tokens loses them and starts nothing.
 */
export function startHandOffFromAddress(
  router: Router,
  route: ActivatedRoute,
  start: (handOff: HandOff) => Promise<unknown>,
): void {
  const query = route.snapshot.queryParamMap;
  const accessToken = query.get('access_token');
  const refreshToken = query.get('refresh_token');
  if (accessToken === null && refreshToken === null) return;
  // The tokens leave the address, and the history entry, before anything else happens.
  const cleaned = withoutHandOffParams(router, route);
  if (accessToken && refreshToken) {
    void cleaned.then(() =>
      start({
        accessToken,
        refreshToken,
        email: query.get('email'),
        returnParam: query.get('return'),
      }),
    );
  }
}
