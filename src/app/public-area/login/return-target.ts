import type { Router } from '@angular/router';

/**
 * Where the player goes after signing in, from the `return` parameter that the guard of the
 * logged-in area wrote (a path without its leading "/"). No `return`, an empty one or "signup"
 * lead to the home hub.
 */
function target(returnParam: string | null | undefined): string | null {
  if (returnParam === null || returnParam === undefined) return null;
  if (returnParam === '' || returnParam === 'signup') return null;
  return returnParam;
}

/**
 * The address opened after a password or Google sign-in. A `return` that carries "?ref=" is an
 * invitation link that has been through sign-in: only its path is kept (the code has done its
 * work during sign-in). A path with slashes names several segments.
 */
export function signInTarget(returnParam: string | null | undefined): string {
  let path = target(returnParam);
  if (path === null) return '/';
  if (path.includes('?ref=')) path = path.slice(0, path.indexOf('?'));
  return '/' + path;
}

/** The address opened after a token hand-off: the whole `return`, its query included. */
export function handOffTarget(returnParam: string | null | undefined): string {
  const path = target(returnParam);
  return path === null ? '/' : '/' + path;
}

/** The router's error code for an address that matches no route. */
const NO_MATCHING_ROUTE = 4002;

/**
 * Opens a target after a sign-in. One that matches no route (a `return` such as "signup", which
 * only names a screen of the public area) opens the home hub instead: the player is signed in
 * and must not be left behind. Other failed navigations are written to the console.
 */
export async function openTarget(router: Pick<Router, 'navigateByUrl'>, url: string): Promise<void> {
  try {
    await router.navigateByUrl(url);
  } catch (error) {
    if (url !== '/' && (error as { code?: unknown } | null)?.code === NO_MATCHING_ROUTE) {
      await openTarget(router, '/');
      return;
    }
    console.error(error);
  }
}
