import type { ActivatedRoute, Router } from '@angular/router';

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
