/*
 * Checks the choice between the two Google sign-ins and then each one on its own. The offline one
 * is created directly and completed by hand; the one backed by Google's library gets a fake
 * library through `SOCIAL_LOGIN_LIBRARY`, whose `authState` plays the part of Google reporting
 * users. Both are held to the same contract: a token reaches the listeners of that moment and
 * isn't replayed, and signing out without a sign-in or a loaded library rejects.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { GoogleSignIn } from './google-sign-in';
import { provideGoogleSignIn } from './google-sign-in.providers';
import { LocalGoogleSignIn, localGoogleIdToken } from './local-google-sign-in';
import { SOCIAL_LOGIN_LIBRARY, SocialGoogleSignIn, googleClientId } from './social-google-sign-in';
import { type FakeSocialAuthService, fakeSocialLogin } from './testing/fake-social-login';

describe('Google sign-in', () => {
  it('is the offline stand-in in "local" mode and Google itself otherwise', () => {
    TestBed.configureTestingModule({ providers: [provideGoogleSignIn('local')] });
    expect(TestBed.inject(GoogleSignIn)).toBeInstanceOf(LocalGoogleSignIn);
    // Needed between the two modes: once something has been injected, TestBed accepts no further
    // configuration.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [provideGoogleSignIn('google')] });
    expect(TestBed.inject(GoogleSignIn)).toBeInstanceOf(SocialGoogleSignIn);
  });

  it('picks the client id by platform', () => {
    expect(googleClientId('android')).toBe(environment.googleAndroidClientId);
    expect(googleClientId('web')).toBe(environment.googleWebClientId);
    // Only "android" has a client id of its own; iOS shares the web one.
    expect(googleClientId('ios')).toBe(environment.googleWebClientId);
  });

  describe('the offline stand-in', () => {
    it('yields an unsigned JWT of the account once per completed chooser, to listeners of that moment', () => {
      const google = new LocalGoogleSignIn();
      const early: string[] = [];
      google.idToken$.subscribe((token) => early.push(token));
      google.complete('ana@mondrel.test', 'Ana: the first');
      // Subscribes after the sign-in was completed, so it must stay empty.
      const late: string[] = [];
      google.idToken$.subscribe((token) => late.push(token));
      expect(early).toEqual([localGoogleIdToken('ana@mondrel.test', 'Ana: the first')]);
      expect(late).toEqual([]);
      // The accented letter and the check mark take more than one byte in UTF-8, so the claims
      // survive only if the token encodes bytes rather than characters.
      const [header, claims, signature] = localGoogleIdToken('zoë@x.test', 'Zoë ✓').split('.');
      // Reverses base64url: "-" and "_" go back to "+" and "/", `atob` gives one character per
      // byte, and the bytes are then read as UTF-8.
      const decode = (part: string) =>
        JSON.parse(
          new TextDecoder().decode(
            Uint8Array.from(atob(part.replace(/-/g, '+').replace(/_/g, '/')), (c) => c.charCodeAt(0)),
          ),
        );
      expect(decode(header)).toEqual({ alg: 'none', typ: 'JWT' });
      expect(decode(claims)).toEqual({ email: 'zoë@x.test', name: 'Zoë ✓' });
      expect(signature).toBe('local');
      // A JWT part uses the URL-safe alphabet without "=" padding.
      expect(claims).not.toMatch(/[+/=]/);
    });

    it('signs out only a signed-in player', async () => {
      const google = new LocalGoogleSignIn();
      await expect(google.signOut()).rejects.toThrow();
      google.complete('ana@mondrel.test', 'Ana');
      await expect(google.signOut()).resolves.toBeUndefined();
    });
  });

  describe('Google itself', () => {
    let load: ReturnType<typeof vi.fn>;
    let google: SocialGoogleSignIn;

    beforeEach(() => {
      // A mock in place of the real import, so the tests can count how often the library is asked
      // for.
      load = vi.fn(async () => fakeSocialLogin);
      TestBed.configureTestingModule({
        providers: [provideGoogleSignIn('google'), { provide: SOCIAL_LOGIN_LIBRARY, useValue: load }],
      });
      google = TestBed.inject(SocialGoogleSignIn);
    });

    it('loads the library only when first listened to, with one-tap and auto sign-in off', async () => {
      // Injecting the service alone must not fetch the library.
      expect(load).not.toHaveBeenCalled();
      google.idToken$.subscribe();
      google.idToken$.subscribe();
      const service = (await google.load()) as unknown as FakeSocialAuthService;
      // Two subscriptions and an explicit `load()` share a single fetch.
      expect(load).toHaveBeenCalledTimes(1);
      expect(service.config.autoLogin).toBe(false);
      expect(service.config.lang).toBe('en');
      expect(service.config.providers).toHaveLength(1);
      expect(service.config.providers[0].id).toBe('GOOGLE');
      expect(service.config.providers[0].provider.clientId).toBe(environment.googleWebClientId);
      expect(service.config.providers[0].provider.options).toEqual({ oneTapEnabled: false });
      // Replaces `console.error`, so the expected message is recorded instead of printed.
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      service.config.onError('script unreachable');
      expect(error).toHaveBeenCalledWith('script unreachable');
    });

    it('passes each Google user on once and never replays the last one to a new listener', async () => {
      const first: string[] = [];
      google.idToken$.subscribe((token) => first.push(token));
      const service = (await google.load()) as unknown as FakeSocialAuthService;
      service.authState.next({ idToken: 'one' });
      // A null state carries no user and must yield no token, so `first` holds only "one" and
      // "two".
      service.authState.next(null);
      const second: string[] = [];
      // Joins after "one" was delivered and must see only what follows.
      google.idToken$.subscribe((token) => second.push(token));
      service.authState.next({ idToken: 'two' });
      expect(first).toEqual(['one', 'two']);
      expect(second).toEqual(['two']);
    });

    it('signs out through the library, and rejects before it was ever loaded', async () => {
      // Has to come before `load()`, since the rejection depends on the library not being there
      // yet.
      await expect(google.signOut()).rejects.toThrow();
      const service = (await google.load()) as unknown as FakeSocialAuthService;
      await google.signOut();
      expect(service.signOuts).toBe(1);
    });
  });
});
