// Test support: the Google sign-in library as far as the app uses it.
import { InjectionToken, inject } from '@angular/core';
import { ReplaySubject } from 'rxjs';
import type { SocialLogin } from '../social-google-sign-in';

export interface FakeConfig {
  autoLogin: boolean;
  lang: string;
  providers: { id: string; provider: { clientId: string; options: unknown } }[];
  onError: (error: unknown) => void;
}

const CONFIG = new InjectionToken<FakeConfig>('config');

/** The library's service: `authState` replays the last user; `signOuts` counts sign-outs. */
export class FakeSocialAuthService {
  readonly config = inject(CONFIG);
  readonly authState = new ReplaySubject<{ idToken?: string } | null>(1);
  signOuts = 0;

  async signOut(): Promise<void> {
    this.signOuts++;
    this.authState.next(null);
  }
}

class FakeGoogleLoginProvider {
  static readonly PROVIDER_ID = 'GOOGLE';
  constructor(
    readonly clientId: string,
    readonly options: unknown,
  ) {}
}

export const fakeSocialLogin = {
  SocialAuthService: FakeSocialAuthService,
  SOCIAL_AUTH_CONFIG: CONFIG,
  GoogleLoginProvider: FakeGoogleLoginProvider,
} as unknown as SocialLogin;
