import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { GoogleSignIn } from './google-sign-in';

/** What every id token of the offline stand-in starts with. */
export const LOCAL_GOOGLE_TOKEN_PREFIX = 'local-google:';

/**
 * The id token the offline stand-in hands over for a chosen account:
 * "local-google:<email>:<name>". The e-mail holds no ":" (the chooser only takes well-formed
 * addresses), so the stand-in server reads the e-mail up to the next ":" and the name as the rest,
 * which may be empty and may itself hold ":".
 */
export function localGoogleIdToken(email: string, name: string): string {
  return `${LOCAL_GOOGLE_TOKEN_PREFIX}${email}:${name}`;
}

/**
 * Google sign-in without Google, for development and tests on machines that cannot reach it:
 * its button asks for an account in a small chooser of its own, and each completed chooser yields
 * one id token that the stand-in server accepts at "/oauth/google/token".
 */
@Injectable()
export class LocalGoogleSignIn extends GoogleSignIn {
  private readonly tokens = new Subject<string>();
  private signedIn = false;

  /** Never replays: a listener hears only the sign-ins completed while it listens. */
  readonly idToken$ = this.tokens.asObservable();

  /** The chooser was completed with this account. */
  complete(email: string, name: string): void {
    this.signedIn = true;
    this.tokens.next(localGoogleIdToken(email, name));
  }

  signOut(): Promise<void> {
    if (!this.signedIn) return Promise.reject(new Error('Nobody is signed in with Google'));
    this.signedIn = false;
    return Promise.resolve();
  }
}
