/*
 * Drives AuthService against a fake HTTP backend and checks the requests it sends, what it leaves
 * in localStorage and how its promises settle. A password sign-in sends its loads one after
 * another, so a test starts the call without awaiting it, answers each request in turn through
 * `next`, and only then awaits the result. `answerSignInChain` gives the five answers that follow
 * a stored token. localStorage and the page address outlive a test, so both are reset before each
 * one, and a request nobody expected fails the test that caused it.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  type TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { MusicService } from './music.service';
import { EMPTY } from 'rxjs';
import type { Mock } from 'vitest';
import { environment } from '../../../environments/environment';
import { VerificationAction } from '../enums/verification-action.enum';
import { REFUSAL_EXPLAINED, SPENDS } from '../interceptors/spends';
import { GoogleSignIn } from '../google/google-sign-in';
import type { RegisterData, UserProfile } from '../models/account.model';
import { AuthService } from './auth.service';
import { EventService } from './event.service';
import { StorageService } from './storage.service';
import { ToastService } from './toast.service';

const api = environment.apiUrl;
/**
 * Built from the same environment values as the service's own header, so the expectation holds
 * whatever the environment contains.
 */
const basic = 'Basic ' + btoa(`${environment.clientId}:${environment.clientSecret}`);
const player: UserProfile = { displayName: 'Nova', referralCode: 'NOVA1' };
const form = (over: Partial<RegisterData> = {}): RegisterData => ({
  // filled in another order than the wire's, as a form might
  username: 'nova@example.com',
  verificationCode: '12345',
  tokenId: 'ticket-1',
  password: 'S3cret!pw',
  confirmPassword: 'S3cret!pw',
  displayName: 'Nova',
  email: 'nova@example.com',
  ...over,
});

/** Lets awaited steps run until the next request has gone out. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('AuthService', () => {
  let auth: AuthService;
  let http: HttpTestingController;
  let signOut: ReturnType<typeof vi.fn>;
  let userLog: Mock<(payload?: unknown) => void>;

  /** The one request now in flight; proves that nothing else runs beside it. */
  async function next(url: string, method = 'GET'): Promise<TestRequest> {
    // The service sends its next request only after the promise of the previous one has resumed;
    // without this pause `expectOne` would look before the request exists.
    await settle();
    // `urlWithParams` includes the query, so the profile load has to be asked for as
    // "profile?serviceData=true".
    const req = http.expectOne((r) => r.urlWithParams === url && r.method === method, url);
    // `expectOne` has already taken its match off the open list, so `verify` fails here on
    // whatever else is still open. This is what proves that the loads run strictly one by one.
    http.verify();
    return req;
  }

  /** Answers the loads after a stored token, in their order, the settings step with `settings`. */
  async function answerSignInChain(settings: 'ok' | 'fail'): Promise<void> {
    // The order mirrors `afterSignIn`: ASSET, RANK, ACTION, settings, profile. A change of order
    // there makes the matching `next` fail on its URL.
    (await next(api + 'resource/getAllByTypeCode/ASSET')).flush({
      result: [{ resourceCode: 'HEART', value: 5 }],
    });
    (await next(api + 'resource/getAllByTypeCode/RANK')).flush({
      result: [{ resourceCode: 'XP', value: 40 }],
    });
    (await next(api + 'resource/getAllByTypeCode/ACTION')).flush({ result: [{ resourceCode: 'PRO_HINT' }] });
    const setting = await next(api + 'setting');
    // Only the settings step can fail here. The profile request below is expected in either case,
    // because the service swallows that failure and goes on.
    if (settings === 'fail')
      setting.flush({ messages: ['down'] }, { status: 500, statusText: 'Server Error' });
    else setting.flush({ result: [{ code: 'TIME_HINT_DURATION', value: '30' }] });
    (await next(api + 'profile?serviceData=true')).flush({ result: player });
  }

  beforeEach(() => {
    localStorage.clear();
    // `getReferralCode` reads `ref` from the real address, so a "?ref=R1" left by one test would
    // turn up in the next sign-up.
    history.replaceState(null, '', '/');
    signOut = vi.fn(() => Promise.resolve());
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([{ path: '**', children: [] }]),
        { provide: GoogleSignIn, useValue: { idToken$: EMPTY, signOut } },
        { provide: ToastService, useValue: { show: vi.fn() } },
      ],
    });
    // Creating the service subscribes it to the router's events, so navigations are counted from
    // here on.
    auth = TestBed.inject(AuthService);
    http = TestBed.inject(HttpTestingController);
    userLog = vi.fn<(payload?: unknown) => void>();
    TestBed.inject(EventService).on('onChangeUserLog', userLog);
  });

  // Catches a request sent after the last `next` of a test, such as loads that start although the
  // sign-in was refused.
  afterEach(() => http.verify());

  describe('Login', () => {
    it('sends the form-encoded password grant with the Basic credentials, then loads everything in order', async () => {
      const done = auth.Login('nova@example.com', 'p&ss=word');
      const grant = await next(environment.loginUrl + 'oauth/token', 'POST');
      // The password holds "&" and "=" on purpose. Sent unencoded, "password=p&ss=word" would be
      // read back as two fields, "password" with "p" and "ss" with "word", and this list would
      // have four entries.
      expect([...new URLSearchParams(grant.request.body)]).toEqual([
        ['grant_type', 'password'],
        ['username', 'nova@example.com'],
        ['password', 'p&ss=word'],
      ]);
      expect(grant.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      expect(grant.request.headers.get('Authorization')).toBe(basic);
      grant.flush({ access_token: 'tok-1', refresh_token: 'r' });

      // The ASSET request is still unanswered at this point, so the token must have been stored
      // before the first load, not at the end of the chain.
      await settle();
      expect(localStorage.getItem('mondrelGameToken')).toContain('tok-1');
      await answerSignInChain('ok');
      const response = await done;

      expect(response?.body?.access_token).toBe('tok-1');
      expect(JSON.parse(localStorage.getItem('mondrelGameResourceASSET')!)[0].resourceCode).toBe('HEART');
      expect(JSON.parse(localStorage.getItem('mondrelGameResourceRANK')!)[0].resourceCode).toBe('XP');
      expect(JSON.parse(localStorage.getItem('mondrelGameResourceAction')!)[0].resourceCode).toBe('PRO_HINT');
      expect(JSON.parse(localStorage.getItem('mondrelGameSettings')!)).toEqual([
        { code: 'TIME_HINT_DURATION', value: '30' },
      ]);
      expect(JSON.parse(localStorage.getItem('mondrelGameUser')!)).toEqual(player);
      expect(userLog).toHaveBeenCalledTimes(1);
      // The screen the player lands on may skip reloading all that, once and only just after.
      const all = { profile: true, ASSET: true, RANK: true, ACTION: true };
      const none = { profile: false, ASSET: false, RANK: false, ACTION: false };
      // The array is evaluated from left to right: the first call returns what was loaded and
      // clears the record, so the second finds nothing.
      expect([auth.takeFreshSignIn(), auth.takeFreshSignIn()]).toEqual([all, none]);
    });

    it('signs in for this visit when the device refuses to store the token, and says so once', async () => {
      // The spy sits on the prototype because localStorage inherits `setItem` from there. Every
      // write now throws as a full device would, which forces the token to be kept in memory.
      vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
        throw new DOMException('full', 'QuotaExceededError');
      });
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const toast = TestBed.inject(ToastService).show as Mock;
      // Two sign-ins within one visit: the notice belongs to the first, and `toldNotRemembered`
      // has to suppress it for the second.
      for (const token of ['tok-full', 'tok-full-2']) {
        const done = auth.Login('nova@example.com', 'pw');
        (await next(environment.loginUrl + 'oauth/token', 'POST')).flush({ access_token: token });
        (await next(api + 'resource/getAllByTypeCode/ASSET')).flush({ result: [] });
        expect(TestBed.inject(StorageService).Token).toBe(`bearer ${token}`); // what requests carry
        (await next(api + 'resource/getAllByTypeCode/RANK')).flush({ result: [] });
        (await next(api + 'resource/getAllByTypeCode/ACTION')).flush({ result: [] });
        (await next(api + 'setting')).flush({ result: [] });
        (await next(api + 'profile?serviceData=true')).flush({ result: player });
        expect((await done)?.body?.access_token).toBe(token);
      }
      // Compares the whole call list after both rounds, so a second notice would fail as surely as
      // a missing one.
      expect(toast.mock.calls).toEqual([
        [
          "Your device's storage is full, so this sign-in will not be remembered after this visit.",
          'warning',
        ],
      ]);
      // The prototype is shared by the whole test file. Left in place, the throwing `setItem`
      // would break the storing in the tests that follow.
      vi.restoreAllMocks();
    });

    it('has signed in once the grant gave a token, also when the settings step fails', async () => {
      const done = auth.Login('nova@example.com', 'pw');
      (await next(environment.loginUrl + 'oauth/token', 'POST')).flush({ access_token: 'tok-2' });
      // The helper answers the settings with a 500 and then still waits for the profile, so the
      // chain has to survive the failure for this line to finish.
      await answerSignInChain('fail');

      expect((await done)?.body?.access_token).toBe('tok-2');
      expect(JSON.parse(localStorage.getItem('mondrelGameToken')!).access_token).toBe('tok-2');
      expect(localStorage.getItem('mondrelGameSettings')).toBeNull(); // fetched again when needed
      expect(JSON.parse(localStorage.getItem('mondrelGameUser')!)).toEqual(player);
      expect(userLog).toHaveBeenCalledTimes(1);
    });

    it('goes on past failed resource loads: they never fail the sign-in', async () => {
      const done = auth.Login('nova@example.com', 'pw');
      (await next(environment.loginUrl + 'oauth/token', 'POST')).flush({ access_token: 'tok-3' });
      // Each 500 must be absorbed before the next request goes out; if a failed load rejected, the
      // `next` for the following type would find nothing.
      for (const type of ['ASSET', 'RANK', 'ACTION']) {
        (await next(api + 'resource/getAllByTypeCode/' + type)).flush(null, { status: 500, statusText: 'x' });
      }
      (await next(api + 'setting')).flush({ result: [] });
      (await next(api + 'profile?serviceData=true')).flush(null, { status: 500, statusText: 'x' });
      expect((await done)?.body?.access_token).toBe('tok-3');
      // The event is sent even though the profile did not arrive: listeners learn of the sign-in
      // itself, not of complete data.
      expect(userLog).toHaveBeenCalledTimes(1);
    });

    it('offers for reuse only what loaded, and nothing once another screen has opened since', async () => {
      // Signs in completely while failing the one list named in `failing`. A name that matches no
      // type, such as 'none', lets all of them load.
      const signInWith = async (failing: string) => {
        const done = auth.Login('nova@example.com', 'pw');
        (await next(environment.loginUrl + 'oauth/token', 'POST')).flush({ access_token: 'tok-4' });
        for (const type of ['ASSET', 'RANK', 'ACTION']) {
          const load = await next(api + 'resource/getAllByTypeCode/' + type);
          if (type === failing) load.flush(null, { status: 500, statusText: 'x' });
          else load.flush({ result: [] });
        }
        (await next(api + 'setting')).flush({ result: [] });
        (await next(api + 'profile?serviceData=true')).flush({ result: player });
        await done;
      };
      await signInWith('ASSET');
      // One failed list clears only its own flag; the others stay reusable, so the first screen
      // needs to fetch just ASSET again.
      expect(auth.takeFreshSignIn()).toEqual({ profile: true, ASSET: false, RANK: true, ACTION: true });

      await signInWith('none');
      // The sign-in recorded the number of navigations ended so far. This one raises the count by
      // one, from 0 to 1, so the numbers differ and the record no longer counts as fresh, although
      // hardly any time has passed.
      await TestBed.inject(Router).navigateByUrl('/shopping'); // "?return=shopping": the shop first
      expect(auth.takeFreshSignIn()).toEqual({ profile: false, ASSET: false, RANK: false, ACTION: false });
    });

    it('resolves with null and stores nothing on a wrong password', async () => {
      const done = auth.Login('nova@example.com', 'wrong');
      (await next(environment.loginUrl + 'oauth/token', 'POST')).flush(
        { error: 'invalid_grant' },
        { status: 400, statusText: 'Bad Request' },
      );
      // The 400 makes the grant reject, and `Login` turns that into null before storing or loading
      // anything.
      expect(await done).toBeNull();
      expect(localStorage.getItem('mondrelGameToken')).toBeNull();
    });
  });

  describe('Register', () => {
    // FormData yields its entries in the order they were appended, so the resulting pairs show the
    // order of the parts on the wire as well as their values.
    const parts = (req: TestRequest) => [...(req.request.body as FormData).entries()].map(([k, v]) => [k, v]);

    it("posts the multipart parts in order, with the address's ref as referralCode", async () => {
      // The "%20" is decoded when the address is read, so the part below must carry "FRIEND 42"
      // with a plain blank.
      history.replaceState(null, '', '/public/register?ref=FRIEND%2042');
      const done = auth.Register(form());
      const save = await next(api + 'user/save', 'POST');
      // `form()` begins with the username, whereas the wire begins with the email: the service has
      // to rebuild the record rather than pass it on as filled in.
      expect(parts(save)).toEqual([
        ['email', 'nova@example.com'],
        ['displayName', 'Nova'],
        ['password', 'S3cret!pw'],
        ['confirmPassword', 'S3cret!pw'],
        ['tokenId', 'ticket-1'],
        ['verificationCode', '12345'],
        ['username', 'nova@example.com'],
        ['referralCode', 'FRIEND 42'],
      ]);
      // A null result carries no token, so no sign-in chain follows and the promise settles
      // straight away.
      save.flush({ result: null });
      expect(await done).toEqual({ result: null });
    });

    it('sends an empty referralCode without ref, and stores nothing when the reply carries no token', async () => {
      const done = auth.Register(form());
      const save = await next(api + 'user/save', 'POST');
      // The address has no query here. The missing parameter becomes an empty text, and the part
      // is still sent; `get` would return null if it were left out.
      expect((save.request.body as FormData).get('referralCode')).toBe('');
      // A result that is an object but has no `access_token` must be treated like no token at all.
      save.flush({ result: { registered: true } });
      expect(await done).toEqual({ result: { registered: true } });
      expect(localStorage.getItem('mondrelGameToken')).toBeNull();
      expect(userLog).not.toHaveBeenCalled();
    });

    it('signs in at once when the reply carries a token, also when the settings step fails', async () => {
      const done = auth.Register(form());
      (await next(api + 'user/save', 'POST')).flush({ result: { access_token: 'tok-new' } });
      // The sign-up resolves only after the whole chain, so all five loads have to be answered
      // before `done` can be awaited.
      await answerSignInChain('fail');
      expect(await done).toEqual({ result: { access_token: 'tok-new' } });
      expect(JSON.parse(localStorage.getItem('mondrelGameToken')!).access_token).toBe('tok-new');
      expect(userLog).toHaveBeenCalledTimes(1);
    });

    it('resolves with null when the sign-up fails', async () => {
      const done = auth.Register(form());
      (await next(api + 'user/save', 'POST')).flush(
        { messages: ['taken'] },
        { status: 400, statusText: 'x' },
      );
      // `Register` wraps `signUp` in `replyOrNull`, which hides the reason for the failure; the
      // next group tests the calls that keep it.
      expect(await done).toBeNull();
    });
  });

  describe('the account requests that tell a lost reply from a refusal', () => {
    it('sends the sign-up and the reset once, and rejects with a lost reply', async () => {
      const signUp = auth.signUp(form());
      const save = await next(api + 'user/save', 'POST');
      // The context never reaches the server; it tells the HTTP layer that this request is not to
      // be repeated.
      expect(save.request.context.get(SPENDS)).toBe(true);
      // On a first send the refusal is not claimed by the caller, so the token keeps its default
      // of null.
      expect(save.request.context.get(REFUSAL_EXPLAINED)).toBeNull();
      save.flush(null, { status: 0, statusText: 'Unknown Error' });
      // Status 0 is how Angular reports that no response arrived. It has to reach the caller
      // unchanged, as the only sign that the account may exist after all.
      await expect(signUp).rejects.toMatchObject({ status: 0 });

      // A repeat after a lost reply leaves its refusal to the caller.
      const repeat = auth.signUp(form(), true);
      const again = await next(api + 'user/save', 'POST');
      expect(again.request.context.get(REFUSAL_EXPLAINED)).toBe('repeat');
      again.flush(
        { messages: ['This email address is already registered'] },
        { status: 400, statusText: 'x' },
      );
      await expect(repeat).rejects.toMatchObject({ status: 400 });

      const reset = auth.changeForgottenPassword({
        email: 'nova@example.com',
        tokenId: 't',
        verificationCode: '1',
        newPassword: 'pw1234',
        confirmNewPassword: 'pw1234',
      });
      const post = await next(api + 'user/resetPassword', 'POST');
      // A reset uses up its code, so it carries the same mark as the sign-up.
      expect(post.request.context.get(SPENDS)).toBe(true);
      post.flush({ messages: ['Verification code is wrong'] }, { status: 400, statusText: 'Bad Request' });
      // Unlike `ResetPassword`, which would resolve with null here, this call passes the 400 on,
      // so a refusal stays distinct from a lost reply.
      await expect(reset).rejects.toMatchObject({ status: 400 });
    });

    it('signsIn: a refusal is false and left unshown, a lost reply rejects, a grant signs in only when kept', async () => {
      const refused = auth.signsIn('nova@example.com', 'pw1234', true);
      const first = await next(environment.loginUrl + 'oauth/token', 'POST');
      // The question may well be answered with a refusal, and the caller explains that itself, so
      // the request is marked even on its first send.
      expect(first.request.context.get(REFUSAL_EXPLAINED)).toBe('repeat');
      first.flush({ error: 'invalid_grant' }, { status: 400, statusText: 'Bad Request' });
      // Only status 400 is turned into false; any other failure is thrown on.
      expect(await refused).toBe(false);

      const lost = auth.signsIn('nova@example.com', 'pw1234', true);
      (await next(environment.loginUrl + 'oauth/token', 'POST')).flush(null, {
        status: 0,
        statusText: 'Unknown Error',
      });
      // A lost reply is no answer to the question. Resolving with false here would tell the caller
      // that the account or the new password does not work.
      await expect(lost).rejects.toMatchObject({ status: 0 });

      // With `keep` false the grant serves as a mere check: it resolves true right after the
      // reply, without a stored token and without loads to answer.
      const checked = auth.signsIn('nova@example.com', 'pw1234', false);
      (await next(environment.loginUrl + 'oauth/token', 'POST')).flush({ access_token: 'tok-1' });
      expect(await checked).toBe(true);
      expect(localStorage.getItem('mondrelGameToken')).toBeNull();

      const kept = auth.signsIn('nova@example.com', 'pw1234', true);
      (await next(environment.loginUrl + 'oauth/token', 'POST')).flush({ access_token: 'tok-2' });
      // With `keep` true the full chain runs first, so the promise stays pending until these five
      // answers are given.
      await answerSignInChain('ok');
      expect(await kept).toBe(true);
      expect(JSON.parse(localStorage.getItem('mondrelGameToken')!).access_token).toBe('tok-2');
    });
  });

  describe('loginGoogle', () => {
    it('posts {idToken, referralCode} as JSON with the Basic credentials, then starts the loads without waiting', async () => {
      // The Google exchange takes its referral code from the address as well, but sends it in the
      // JSON body instead of a form part.
      history.replaceState(null, '', '/public/login?ref=R1');
      const done = auth.loginGoogle('google-id-token');
      const exchange = await next(environment.oauth + '/oauth/google/token', 'POST');
      expect(exchange.request.body).toEqual({ idToken: 'google-id-token', referralCode: 'R1' });
      expect(exchange.request.headers.get('Authorization')).toBe(basic);
      expect(exchange.request.headers.get('Content-Type')).toBe('application/json');
      exchange.flush({ access_token: 'g-tok' });

      // Resolves although none of the loads has been answered, which proves that they are not
      // awaited.
      expect((await done)?.access_token).toBe('g-tok');
      expect(userLog).toHaveBeenCalledTimes(1);
      // all five loads are in flight side by side; their failures go nowhere
      const inFlight = http.match(() => true).map((r) => r.request.urlWithParams);
      // Both sides are sorted because the loads run side by side and their order does not matter.
      // The `match` above has also taken them off the open list, so the check after the test
      // passes without answers.
      expect(inFlight.sort()).toEqual(
        [
          api + 'profile?serviceData=true',
          api + 'resource/getAllByTypeCode/ACTION',
          api + 'resource/getAllByTypeCode/ASSET',
          api + 'resource/getAllByTypeCode/RANK',
          api + 'setting',
        ].sort(),
      );
    });

    it('rejects when the exchange fails', async () => {
      const done = auth.loginGoogle('bad');
      (await next(environment.oauth + '/oauth/google/token', 'POST')).flush(
        { error: 'invalid_grant' },
        { status: 400, statusText: 'Bad Request' },
      );
      // Differs from `Login`, which resolves with null: the caller of `loginGoogle` has to handle
      // the rejection.
      await expect(done).rejects.toMatchObject({ status: 400 });
      expect(localStorage.getItem('mondrelGameToken')).toBeNull();
    });
  });

  describe('Info', () => {
    it('stores and publishes each profile; a late subscriber gets nothing replayed', async () => {
      const early = vi.fn();
      auth.onUserChanged$.subscribe(early);
      const first = auth.Info();
      (await next(api + 'profile?serviceData=true')).flush({ result: player });
      await first;
      expect(early).toHaveBeenCalledWith(player);

      const late = vi.fn();
      auth.onUserChanged$.subscribe(late);
      // The stream is a plain Subject, so a subscriber that comes after the first profile has to
      // read the stored one for itself.
      expect(late).not.toHaveBeenCalled();

      const renamed = { ...player, displayName: 'Nova Prime' };
      const second = auth.Info();
      (await next(api + 'profile?serviceData=true')).flush({ result: renamed });
      await second;
      // Exactly one call, and with the renamed profile: the late subscriber sees the second load
      // and never the first.
      expect(late).toHaveBeenCalledExactlyOnceWith(renamed);
    });

    it('changes nothing and emits nothing when the fetch fails', async () => {
      // Stored beforehand so the last check can tell an untouched profile from one that was
      // overwritten or removed.
      localStorage.setItem('mondrelGameUser', JSON.stringify(player));
      const seen = vi.fn();
      auth.onUserChanged$.subscribe(seen);
      const done = auth.Info();
      (await next(api + 'profile?serviceData=true')).flush(null, { status: 500, statusText: 'x' });
      // `Info` reports no failure at all; callers that start it without awaiting rely on it not
      // rejecting.
      await expect(done).resolves.toBeUndefined();
      expect(seen).not.toHaveBeenCalled();
      expect(JSON.parse(localStorage.getItem('mondrelGameUser')!)).toEqual(player);
    });
  });

  it('Logout stops the music, empties the store and opens the sign-in screen even when the Google sign-out fails', async () => {
    signOut.mockImplementation(() => Promise.reject(new Error('not signed in')));
    // Replaced so that no screen change runs and the requested route can be read from the call.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    // Every sign-out, the server's 401 included: the music plays only while a player is signed in.
    const pause = vi.spyOn(TestBed.inject(MusicService), 'pause').mockImplementation(() => undefined);
    localStorage.setItem('mondrelGameToken', '{"access_token":"t"}');
    localStorage.setItem('mondrelGameSoundVolumn', '0.4');
    auth.Logout();
    // `Logout` returns nothing to await. The pause gives the rejected Google sign-out time to
    // surface if it were not caught.
    await settle();
    expect(localStorage.getItem('mondrelGameToken')).toBeNull();
    // Emptying the store removes the token but spares the sound volume, which has to survive a
    // sign-out.
    expect(localStorage.getItem('mondrelGameSoundVolumn')).toBe('0.4');
    expect(navigate).toHaveBeenCalledWith(['/public/login']);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('never writes the passwords of failed account requests to the console', async () => {
    const secret = 'Very$ecret-9';
    // The console methods are both silenced and recorded, so that everything written during the
    // three failing calls can be searched afterwards.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => undefined),
    );
    const fail = (req: TestRequest) =>
      req.flush({ messages: ['no'] }, { status: 400, statusText: 'Bad Request' });

    const login = auth.Login('nova@example.com', secret);
    fail(await next(environment.loginUrl + 'oauth/token', 'POST'));
    const register = auth.Register(form({ password: secret, confirmPassword: secret }));
    fail(await next(api + 'user/save', 'POST'));
    const reset = auth.ResetPassword({
      email: 'nova@example.com',
      tokenId: 't',
      verificationCode: '1',
      newPassword: secret,
      confirmNewPassword: secret,
    });
    fail(await next(api + 'user/resetPassword', 'POST'));
    // All three wrappers resolve with null on a refusal. Awaiting them here also makes sure that
    // their failure handling has finished before the console calls are collected.
    expect([await login, await register, await reset]).toEqual([null, null, null]);

    const written = spies
      .flatMap((spy) => spy.mock.calls.flat())
      .map((arg) => {
        // Objects are turned into JSON so that a password nested inside a logged request or error
        // is found too. `stringify` gives undefined for values such as undefined itself and throws
        // on circular objects; both cases fall back to `String`.
        try {
          return JSON.stringify(arg) ?? String(arg);
        } catch {
          return String(arg);
        }
      });
    expect(written.join(' ')).not.toContain(secret);
    spies.forEach((spy) => spy.mockRestore());
  });

  it('SendVerificationCode posts the e-mail and action as JSON and resolves with null on failure', async () => {
    const done = auth.SendVerificationCode({
      email: 'nova@example.com',
      action: VerificationAction.REGISTER,
    });
    const req = await next(api + 'email/sendVerificationCode', 'POST');
    // The body arrives as text that is already serialised, hence the parse before comparing.
    expect(JSON.parse(req.request.body)).toEqual({ email: 'nova@example.com', action: 'REGISTER' });
    req.flush(null, { status: 0, statusText: 'Unknown Error' });
    // `SendVerificationCode` gives null for a lost reply just as for a refusal; `requestCode` is
    // the variant that rejects.
    expect(await done).toBeNull();
  });
});
