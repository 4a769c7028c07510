import { Observable } from 'rxjs';

/**
 * Google sign-in as the app sees it: each completed Google dialog yields one id token, which the
 * sign-in screen exchanges for a game token. The build setting `googleSignIn` chooses Google itself
 * or an offline stand-in for development and tests (see google-sign-in.providers.ts).
 */
export abstract class GoogleSignIn {
  /** Emits the id token of each completed Google sign-in, once per completion. */
  abstract readonly idToken$: Observable<string>;
  /** Signs out of Google; may reject, which callers ignore. */
  abstract signOut(): Promise<void>;
}
