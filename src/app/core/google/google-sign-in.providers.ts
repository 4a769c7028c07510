import { type EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { environment } from '../../../environments/environment';
import { GoogleSignIn } from './google-sign-in';
import { LocalGoogleSignIn } from './local-google-sign-in';
import { SocialGoogleSignIn } from './social-google-sign-in';

/**
 * The Google sign-in of the app: Google itself, or with the build setting `googleSignIn` "local"
 * the offline stand-in that the local game server understands.
 */
export function provideGoogleSignIn(mode = environment.googleSignIn): EnvironmentProviders {
  const implementation = mode === 'local' ? LocalGoogleSignIn : SocialGoogleSignIn;
  return makeEnvironmentProviders([implementation, { provide: GoogleSignIn, useExisting: implementation }]);
}
