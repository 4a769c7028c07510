import {
  EnvironmentInjector,
  Injectable,
  InjectionToken,
  createEnvironmentInjector,
  inject,
} from '@angular/core';
import { Observable, Subject, defer } from 'rxjs';
import { environment } from '../../../environments/environment';
import { shellPlatform } from '../phone-shell';
import { GoogleSignIn } from './google-sign-in';

export type SocialLogin = typeof import('@abacritt/angularx-social-login');
export type SocialAuthService = InstanceType<SocialLogin['SocialAuthService']>;

/** Loads the Google sign-in library; a separate chunk, fetched on first use. */
export const SOCIAL_LOGIN_LIBRARY = new InjectionToken<() => Promise<SocialLogin>>('SOCIAL_LOGIN_LIBRARY', {
  providedIn: 'root',
  factory: () => () => import('@abacritt/angularx-social-login'),
});

/** The Google client id of this platform: the Android one inside the Android app, else the web one. */
export function googleClientId(platform = shellPlatform()): string {
  return platform === 'android' ? environment.googleAndroidClientId : environment.googleWebClientId;
}

/**
 * Google sign-in through Google Identity Services, by way of @abacritt/angularx-social-login.
 * The library and Google's script are loaded on first use only (the sign-in screen, or a sign-out),
 * so that builds and pages that never show Google's button never fetch it.
 *
 * The library's `authState` replays the last Google user to every new subscriber; a screen that
 * subscribed on each visit would exchange the same id token again. Here one subscription, made
 * when the library is loaded, feeds a stream that never replays, so each completed Google dialog
 * reaches the listeners of that moment exactly once.
 */
@Injectable()
export class SocialGoogleSignIn extends GoogleSignIn {
  private readonly injector = inject(EnvironmentInjector);
  private readonly library = inject(SOCIAL_LOGIN_LIBRARY);
  private readonly tokens = new Subject<string>();
  private loading: Promise<SocialAuthService> | null = null;
  private loaded: SocialAuthService | null = null;

  readonly idToken$: Observable<string> = defer(() => {
    this.load().catch((error: unknown) => console.error(error));
    return this.tokens;
  });

  /** Loads the library once and starts Google sign-in: one provider, no one-tap, no auto sign-in. */
  load(): Promise<SocialAuthService> {
    this.loading ??= this.library().then((lib) => {
      const injector = createEnvironmentInjector(
        [
          lib.SocialAuthService,
          {
            provide: lib.SOCIAL_AUTH_CONFIG,
            useValue: {
              autoLogin: false,
              lang: 'en',
              providers: [
                {
                  id: lib.GoogleLoginProvider.PROVIDER_ID,
                  provider: new lib.GoogleLoginProvider(googleClientId(), { oneTapEnabled: false }),
                },
              ],
              // Google's own failures (its script unreachable, a refused client id) go no further.
              onError: (error: unknown) => console.error(error),
            },
          },
        ],
        this.injector,
      );
      const service = injector.get(lib.SocialAuthService);
      service.authState.subscribe((user) => {
        if (user?.idToken) this.tokens.next(user.idToken);
      });
      this.loaded = service;
      return service;
    });
    return this.loading;
  }

  /** The library's service once loaded; Google's button draws itself through it. */
  get service(): SocialAuthService | null {
    return this.loaded;
  }

  async signOut(): Promise<void> {
    if (!this.loading) throw new Error('Nobody is signed in with Google');
    await (await this.loading).signOut();
  }
}
