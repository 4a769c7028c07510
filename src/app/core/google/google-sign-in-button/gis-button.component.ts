import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { GoogleSigninButtonDirective, SocialAuthService } from '@abacritt/angularx-social-login';
import { SocialGoogleSignIn } from '../social-google-sign-in';

/**
 * Google's own button, drawn by Google's script. Shown only after the library has loaded, so the
 * button finds the service that the app's Google sign-in started.
 */
@Component({
  selector: 'app-gis-button',
  imports: [GoogleSigninButtonDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: SocialAuthService, useFactory: () => inject(SocialGoogleSignIn).service }],
  template: `<asl-google-signin-button type="standard" shape="circle" size="large" />`,
})
export class GisButtonComponent {}
