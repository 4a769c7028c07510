import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { GoogleSignIn } from '../google-sign-in';
import { LocalGoogleSignIn } from '../local-google-sign-in';
import { SocialGoogleSignIn } from '../social-google-sign-in';
import { GisButtonComponent } from './gis-button.component';
import { LocalGoogleButtonComponent } from './local-google-button.component';

/**
 * The "Sign in with Google" button of the sign-in screen: Google's own button once its library
 * has loaded, or the offline stand-in's look-alike. Either way a completed sign-in arrives on
 * `GoogleSignIn.idToken$`.
 */
@Component({
  selector: 'app-google-sign-in-button',
  imports: [GisButtonComponent, LocalGoogleButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (local) {
      <app-local-google-button />
    } @else if (ready()) {
      @defer (on immediate) {
        <app-gis-button />
      }
    }
  `,
  styles: `
    :host {
      display: flex;
      justify-content: center;
      min-height: 44px;
    }
  `,
})
export class GoogleSignInButtonComponent {
  private readonly google = inject(GoogleSignIn);
  readonly local = this.google instanceof LocalGoogleSignIn;
  readonly ready = signal(false);

  constructor() {
    if (this.google instanceof SocialGoogleSignIn) {
      this.google.load().then(
        () => this.ready.set(true),
        (error: unknown) => console.error(error),
      );
    }
  }
}
