import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { GoogleSignIn } from './google-sign-in';

/** base64url of a text's UTF-8 bytes, without padding, as in a JWT. */
function base64Url(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * The id token the offline stand-in hands over for a chosen account. It has the three-part form of
 * Google's id tokens, header.claims.signature, so it travels like a real one: the claims part is
 * the base64url JSON {"email", "name"}, the header says it is unsigned ("alg" "none") and the
 * signature part is the marker "local". Only the local stand-in server accepts it; it reads the
 * claims and checks no signature.
 */
export function localGoogleIdToken(email: string, name: string): string {
  const header = base64Url(JSON.stringify({ alg: 'none', typ: 'JWT' }));
  const claims = base64Url(JSON.stringify({ email, name }));
  return `${header}.${claims}.local`;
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
