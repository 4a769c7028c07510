import { type EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { EMPTY } from 'rxjs';
import { GoogleSignIn } from './google-sign-in';

class NoGoogleSignIn extends GoogleSignIn {
  readonly idToken$ = EMPTY;
  signOut(): Promise<void> {
    return Promise.resolve();
  }
}

/** The Google sign-in configuration of the app. */
export function provideGoogleSignIn(): EnvironmentProviders {
  return makeEnvironmentProviders([{ provide: GoogleSignIn, useClass: NoGoogleSignIn }]);
}
