/*
 * Drives the sign-in screen through a real router and its rendered DOM, while the account, music
 * and token hand-off services are replaced by spies. The setup before each test builds fresh
 * spies, an empty overlay log and a new harness, so the tests share no calls. A test first
 * arranges a spy's reply, then opens the screen, types and submits, and finally checks the
 * router's address, the stored settings and the overlay log. The helpers must run in that order,
 * since they act on whatever screen the harness shows at that moment.
 */
import { TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { GoogleSignIn } from '../../core/google/google-sign-in';
import { LocalGoogleSignIn, localGoogleIdToken } from '../../core/google/local-google-sign-in';
import { AuthService } from '../../core/services/auth.service';
import { MusicService } from '../../core/services/music.service';
import { TokenHandOffService } from '../services/token-hand-off.service';
import { LoginComponent } from './login.component';
import { PageComponent, recordingBase, typeInto } from '../testing/account-testing';

describe('LoginComponent', () => {
  let auth: { Login: ReturnType<typeof vi.fn>; loginGoogle: ReturnType<typeof vi.fn> };
  let music: { play: ReturnType<typeof vi.fn>; pause: ReturnType<typeof vi.fn> };
  let handOff: { run: ReturnType<typeof vi.fn> };
  let overlay: boolean[];
  let harness: RouterTestingHarness;
  let router: Router;

  beforeEach(async () => {
    // The clear has to come before the write: it removes what an earlier test stored, and the step
    // written next makes the screen open on the form instead of the welcome steps.
    localStorage.clear();
    localStorage.setItem('LoginStep', 'Login');
    auth = { Login: vi.fn(), loginGoogle: vi.fn() };
    music = { play: vi.fn(), pause: vi.fn() };
    handOff = { run: vi.fn().mockResolvedValue(true) };
    overlay = [];
    // `useExisting` makes both Google tokens resolve to one instance, so a sign-in completed on
    // the object a test injects reaches the screen. The overlay array is handed over here by
    // reference, which is why it is renewed before this call and never reassigned later.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'public/login', component: LoginComponent },
          { path: 'public/signup', component: PageComponent },
          { path: 'public/resetPassword', component: PageComponent },
          { path: 'history', component: PageComponent },
          { path: '', component: PageComponent },
        ]),
        LocalGoogleSignIn,
        { provide: GoogleSignIn, useExisting: LocalGoogleSignIn },
        { provide: AuthService, useValue: auth },
        { provide: MusicService, useValue: music },
        { provide: TokenHandOffService, useValue: handOff },
        recordingBase(overlay),
      ],
    });
    harness = await RouterTestingHarness.create();
    router = TestBed.inject(Router);
  });

  // Runs after a failed test too, so a test that stops before its own switch back does not leave
  // the next one with a frozen `setTimeout`.
  afterEach(() => vi.useRealTimers());

  async function open(url = '/public/login'): Promise<HTMLElement> {
    // Passing the component type makes the harness throw when the address activates another
    // component, so a wrong route fails here and not at a later query.
    await harness.navigateByUrl(url, LoginComponent);
    await shown();
    return harness.routeNativeElement as HTMLElement;
  }

  /** The screen once the form, whose code loads apart from it, is there. */
  async function shown(): Promise<void> {
    // The first pass starts the rendering, the wait lets the separately loaded form arrive, and
    // the second pass draws it; without the last one a query for the form could still find
    // nothing.
    harness.detectChanges();
    await harness.fixture.whenStable();
    harness.detectChanges();
  }

  /** Sends the form as "Login" does; resolves when the sign-in it started has ended. */
  async function send(root: HTMLElement): Promise<void> {
    const screen = harness.routeDebugElement!.componentInstance as LoginComponent;
    // The spy has to be in place before the event is dispatched, and it still calls the real
    // method. A second send on the same screen reuses the first spy, so its results stay in one
    // list and the last entry belongs to the event just dispatched.
    submits.set(screen, submits.get(screen) ?? vi.spyOn(screen, 'submit'));
    root.querySelector('form')!.dispatchEvent(new Event('submit'));
    await submits.get(screen)!.mock.results.at(-1)?.value;
  }
  // Keyed by component instance, so entries left by earlier tests are never picked up by a later
  // screen.
  const submits = new Map<LoginComponent, MockInstance<LoginComponent['submit']>>();

  function type(root: HTMLElement, email: string, password: string): void {
    typeInto(root, { '#login-email': email, '#login-password': password });
    harness.detectChanges();
  }

  // Compares the whole trimmed label, so a button that merely contains the word is not taken for
  // it.
  const loginButton = (root: HTMLElement) =>
    [...root.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === 'Login')!;

  it('shows the welcome steps until "START", then the form, and remembers the choice', async () => {
    localStorage.removeItem('LoginStep');
    let root = await open();
    expect(root.textContent).toContain('WELCOME');
    expect(root.querySelector('form')).toBeNull();
    const start = [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'START')!;
    start.click();
    await shown();
    expect(localStorage.getItem('LoginStep')).toBe('Login');
    expect(root.querySelector('form')).not.toBeNull();

    // Leaving and coming back creates a new component, so the form can only show at once if the
    // choice was read from storage. The root element is fetched again because the old one went
    // with the old screen.
    await harness.navigateByUrl('/history');
    root = await open();
    expect(root.querySelector('form')).not.toBeNull();
  });

  it('shows the messages of the form once a field is left, and keeps "Login" disabled', async () => {
    const root = await open();
    expect(loginButton(root).disabled).toBe(true);
    // Both values fail by their form and not by being empty: "abc" has no @, and "12345" has 5
    // characters where 6 are required.
    type(root, 'abc', '12345');
    const errors = () => [...root.querySelectorAll('mat-error')].map((e) => e.textContent?.trim());
    expect(errors()).toEqual([
      'Please enter a valid email address',
      'Password must be at least 6 characters long.',
    ]);
    // With empty fields the format and length rules pass, so just the two "required" messages are
    // left.
    type(root, '', '');
    expect(errors()).toEqual(['Email is Required', 'Password is Required']);
    expect(loginButton(root).disabled).toBe(true);
    type(root, 'demo@mondrel.test', 'secret1');
    expect(errors()).toEqual([]);
    expect(loginButton(root).disabled).toBe(false);
  });

  it('toggles the masking with the eye without signing in', async () => {
    const root = await open();
    // The values are valid on purpose: if the eye button submitted the form, the sign-in would go
    // through to the spy and the last check would fail.
    type(root, 'demo@mondrel.test', 'secret1');
    const password = root.querySelector<HTMLInputElement>('#login-password')!;
    const eye = root.querySelector<HTMLButtonElement>('.login-eye')!;
    expect(password.type).toBe('password');
    expect(eye.textContent).toContain('visibility_off');
    eye.click();
    harness.detectChanges();
    expect(password.type).toBe('text');
    expect(eye.textContent?.trim()).toBe('visibility');
    eye.click();
    harness.detectChanges();
    expect(password.type).toBe('password');
    expect(auth.Login).not.toHaveBeenCalled();
  });

  it('ignores a submission of an invalid form', async () => {
    const root = await open();
    type(root, 'demo@mondrel.test', '123');
    // Dispatching the event goes past the disabled button, so the submit handler itself must turn
    // the form down: the address is valid, but "123" is shorter than 6. The empty overlay log
    // shows that it stops before the overlay is raised.
    root.querySelector('form')!.dispatchEvent(new Event('submit'));
    expect(auth.Login).not.toHaveBeenCalled();
    expect(overlay).toEqual([]);
  });

  it('signs in, opens the return target, sets the sound mode and plays 100 ms later', async () => {
    // Just `setTimeout` is faked, before the screen opens, so promises still settle by themselves
    // while the delay of the music stays under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    auth.Login.mockResolvedValue({ body: { access_token: 't' } });
    const root = await open('/public/login?return=history&ref=AB12');
    type(root, 'demo@mondrel.test', 'secret1');
    await send(root);
    expect(auth.Login).toHaveBeenCalledWith('demo@mondrel.test', 'secret1');
    expect(localStorage.getItem('mondrelGameSoundSetting')).toBe('music');
    expect(overlay).toEqual([true, false]);
    // The sign-in has ended by now but the clock has not moved, so a call here would mean that the
    // music did not wait. Advancing by exactly 100 ms is enough to fire a 100 ms timer.
    expect(music.play).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(music.play).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
    await harness.fixture.whenStable();
    expect(router.url).toBe('/history');
  });

  it('keeps the values, the address and the sound mode when the sign-in fails', async () => {
    // A value other than "music" is stored first, so an unwanted write by the failed sign-in would
    // show.
    localStorage.setItem('mondrelGameSoundSetting', 'effect');
    auth.Login.mockResolvedValue(null);
    const root = await open('/public/login?return=history&ref=AB12');
    type(root, 'demo@mondrel.test', 'wrong-password');
    await send(root);
    await harness.fixture.whenStable();
    expect(router.url).toBe('/public/login?return=history&ref=AB12');
    expect(localStorage.getItem('mondrelGameSoundSetting')).toBe('effect');
    expect(root.querySelector<HTMLInputElement>('#login-email')!.value).toBe('demo@mondrel.test');
    expect(root.querySelector<HTMLInputElement>('#login-password')!.value).toBe('wrong-password');
    expect(overlay).toEqual([true, false]);
  });

  it('exchanges each completed Google sign-in once, however often the screen was opened', async () => {
    auth.loginGoogle.mockResolvedValue({ access_token: 't' });
    // Three visits are opened and left before the fourth stays. A subscription that outlived its
    // screen would answer the one completed sign-in as well and raise the exchange count above 1.
    for (let visit = 0; visit < 3; visit++) {
      await open();
      await harness.navigateByUrl('/history');
    }
    await open('/public/login?return=history');
    TestBed.inject(LocalGoogleSignIn).complete('g@mondrel.test', 'Gina');
    // The completion hands back no promise to wait for, so a zero timeout lets the pending promise
    // steps run before the router is checked.
    await new Promise((settled) => setTimeout(settled));
    await harness.fixture.whenStable();
    expect(auth.loginGoogle).toHaveBeenCalledTimes(1);
    expect(auth.loginGoogle).toHaveBeenCalledWith(localGoogleIdToken('g@mondrel.test', 'Gina'));
    expect(router.url).toBe('/history');
    expect(localStorage.getItem('mondrelGameSoundSetting')).toBe('music');
  });

  it('signs in once for a second submit or a Google sign-in while one is on its way', async () => {
    let answer!: (reply: unknown) => void;
    // The promise's executor runs at once when the promise is created, so `answer` is set before
    // it is used, and the sign-in stays open until the test calls it.
    auth.Login.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const root = await open('/public/login?return=history');
    type(root, 'demo@mondrel.test', 'secret1');
    const screen = harness.routeDebugElement!.componentInstance as LoginComponent;
    // All three attempts start before the reply is given. `first` is not awaited yet, since it
    // cannot resolve while the answer is held back.
    const first = send(root);
    void send(root);
    void screen.externalLogin('x');
    answer({ body: { access_token: 't' } });
    await first;
    await harness.fixture.whenStable();
    expect(auth.Login).toHaveBeenCalledTimes(1);
    expect(auth.loginGoogle).not.toHaveBeenCalled();
    expect(router.url).toBe('/history');
  });

  it('leaves the next screen alone when a sign-in lands after the screen was left', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    let answer!: (reply: unknown) => void;
    auth.Login.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const root = await open('/public/login?return=history');
    type(root, 'demo@mondrel.test', 'secret1');
    const signingIn = send(root);
    // The navigation comes before the answer, so the reply finds its screen gone. The 100 ms are
    // still run off afterwards, because a music timer started by mistake would otherwise go
    // unnoticed.
    await router.navigateByUrl('/public/signup');
    answer({ body: { access_token: 't' } });
    await signingIn;
    vi.advanceTimersByTime(100);
    vi.useRealTimers();
    await harness.fixture.whenStable();
    expect(router.url).toBe('/public/signup');
    expect(music.play).not.toHaveBeenCalled();
    expect(localStorage.getItem('mondrelGameSoundSetting')).toBeNull();
  });

  // The table is built while the tests are being collected, when `auth` has no value yet. The
  // replies are therefore wrapped in functions and set up inside the test, after the setup has
  // run.
  it.each([
    ['fails', () => auth.loginGoogle.mockRejectedValue(new Error('refused'))],
    ['answers without a token', () => auth.loginGoogle.mockResolvedValue(null)],
  ])('stays on the screen when the Google exchange %s', async (_case, arrange) => {
    arrange();
    await open('/public/login?return=history');
    // Awaited directly, so the rejecting case also shows that the failure is handled inside and
    // does not reach the caller.
    await (harness.routeDebugElement!.componentInstance as LoginComponent).externalLogin('x');
    expect(router.url).toBe('/public/login?return=history');
    expect(overlay).toEqual([true, false]);
    expect(localStorage.getItem('mondrelGameSoundSetting')).toBeNull();
  });

  it.each([
    ['.muted', '/public/resetPassword?return=history&ref=AB12&x=1'],
    ['.new-account', '/public/signup?return=history&ref=AB12&x=1'],
  ])('%s carries every query parameter over', async (selector, url) => {
    // `x=1` has no meaning to the screen; it shows that the whole query is passed on and not a
    // list of known names.
    const root = await open('/public/login?return=history&ref=AB12&x=1');
    root.querySelector<HTMLButtonElement>(selector)!.click();
    await harness.fixture.whenStable();
    expect(router.url).toBe(url);
  });

  it('hands a token in the address over once it has left the address', async () => {
    await open('/public/login?access_token=A&refresh_token=R&email=e%40x.test&return=history&ref=C');
    await harness.fixture.whenStable();
    expect(router.url).toBe('/public/login?return=history&ref=C');
    expect(handOff.run).toHaveBeenCalledWith({
      accessToken: 'A',
      refreshToken: 'R',
      email: 'e@x.test',
      returnParam: 'history',
    });
  });

  // A hand-off needs both tokens: the cases lack the refresh token, have it empty, or lack the
  // access token. Even then the token parameters must leave the address, and "_token" matches
  // either name.
  it.each([
    '/public/login?access_token=A',
    '/public/login?access_token=A&refresh_token=',
    '/public/login?refresh_token=R&return=history',
  ])('takes no hand-off from %s', async (url) => {
    await open(url);
    await harness.fixture.whenStable();
    expect(handOff.run).not.toHaveBeenCalled();
    expect(router.url).not.toContain('_token');
  });

  it('offers the kept install prompt once, and only while the screen is open', async () => {
    const root = await open();
    const prompt = vi.fn().mockResolvedValue(undefined);
    // The event must be cancelable, or `preventDefault` would have no effect and
    // `defaultPrevented` would stay false.
    const event = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
      prompt,
      userChoice: Promise.resolve({ outcome: 'dismissed' }),
    });
    window.dispatchEvent(event);
    harness.detectChanges();
    expect(event.defaultPrevented).toBe(true);
    const pill = root.querySelector<HTMLButtonElement>('.install-pill')!;
    expect(pill.textContent).toContain('INSTALL APPLICATION');
    // Both clicks land before the screen is drawn again, so hiding the button would not be enough;
    // the kept prompt has to be given up on the first click.
    pill.click();
    pill.click();
    await Promise.resolve();
    expect(prompt).toHaveBeenCalledTimes(1);

    await harness.navigateByUrl('/history');
    // An event sent after leaving stays unprevented, which shows that the window listener went
    // with the screen.
    const late = new Event('beforeinstallprompt', { cancelable: true });
    window.dispatchEvent(late);
    expect(late.defaultPrevented).toBe(false);
  });
});
