/*
 * Drives the sign-up screen through a real router and its rendered DOM, with the account, toast,
 * back-button and hand-off services replaced by fakes. The usual path is `open`, `fill`,
 * `pressNext` for the code request, `typeCode`, then a click on "Register"; each step needs the
 * one before it. Timers are faked, so the countdown and the delayed focus move only when a test
 * advances them. The fakes and the `overlay` record are rebuilt before each test, and the tests
 * then compare what was sent, shown and opened.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { AuthService } from '../../core/services/auth.service';
import { AppHistoryService } from '../../core/services/app-history.service';
import { BackButtonService } from '../../core/services/back-button.service';
import { ToastService } from '../../core/services/toast.service';
import { TokenHandOffService } from '../services/token-hand-off.service';
import { SignupComponent } from './signup.component';
import { PageComponent, recordingBase, typeInto } from '../testing/account-testing';

/**
 * The default answer to a code request; its 120 seconds reappear as `expireTime` and as the
 * starting value of `timerCounter`.
 */
const CODE_REPLY = { result: { tokenId: 'T-1', expSeconds: 120 } };

describe('SignupComponent', () => {
  let auth: {
    requestCode: ReturnType<typeof vi.fn>;
    signUp: ReturnType<typeof vi.fn>;
    signsIn: ReturnType<typeof vi.fn>;
  };
  let toast: { show: ReturnType<typeof vi.fn> };
  let back: { handleExit: ReturnType<typeof vi.fn> };
  let handOff: { runFromSignup: ReturnType<typeof vi.fn> };
  // The successive on and off values of the loading overlay. Tests compare the whole list, so an
  // overlay left on, or switched on twice, shows up as a mismatch.
  let overlay: boolean[];
  /** The screens of the app behind the current one. */
  let earlier: number;
  let harness: RouterTestingHarness;
  let router: Router;

  beforeEach(async () => {
    // Only the timeout and interval functions are replaced; promises and the clock stay real, so
    // router navigation still settles by itself.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    // `signUp` and `signsIn` return undefined until a test gives them an answer; a test that
    // reaches registration sets its own reply.
    auth = { requestCode: vi.fn().mockResolvedValue(CODE_REPLY), signUp: vi.fn(), signsIn: vi.fn() };
    toast = { show: vi.fn() };
    back = { handleExit: vi.fn() };
    handOff = { runFromSignup: vi.fn().mockResolvedValue(true) };
    overlay = [];
    // One earlier screen is the default, so the chevron goes back through BackButtonService. The
    // fake AppHistoryService reads this variable at call time, so a test may still change it after
    // the setup.
    earlier = 1;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'public/signup', component: SignupComponent },
          { path: 'public/login', component: PageComponent },
          { path: 'history', component: PageComponent },
          { path: '', component: PageComponent },
        ]),
        { provide: AuthService, useValue: auth },
        { provide: ToastService, useValue: toast },
        { provide: BackButtonService, useValue: back },
        { provide: TokenHandOffService, useValue: handOff },
        { provide: AppHistoryService, useValue: { earlierEntries: () => earlier } },
        recordingBase(overlay),
      ],
    });
    // Created after `configureTestingModule`, because creating the harness instantiates the test
    // module, after which no provider can be added.
    harness = await RouterTestingHarness.create();
    router = TestBed.inject(Router);
  });

  // Restores the real timers, so that the fakes do not carry over into other tests.
  afterEach(() => vi.useRealTimers());

  // Navigates and renders once. Passing SignupComponent makes the harness throw when another
  // component is activated, so a wrong route fails here and not in a later lookup.
  async function open(url = '/public/signup'): Promise<HTMLElement> {
    await harness.navigateByUrl(url, SignupComponent);
    harness.detectChanges();
    return harness.routeNativeElement as HTMLElement;
  }

  // A function and not a stored value, because navigating away and back creates a new component
  // instance.
  const screen = () => harness.routeDebugElement!.componentInstance as SignupComponent;

  // Fills just the fields that are named; the others keep their value. The keys are the element
  // ids without the "signup-" prefix.
  function fill(root: HTMLElement, values: Partial<Record<string, string>>): void {
    typeInto(root, values, '#signup-');
    harness.detectChanges();
  }

  // Passes the field checks: "Secret1" has seven characters, one more than the minimum of six, and
  // both passwords match.
  const GOOD = {
    email: 'new@mondrel.test',
    'display-name': 'New Player',
    password: 'Secret1',
    'repeat-password': 'Secret1',
  };

  // Matches the whole trimmed label. The result is asserted to exist, so a missing button surfaces
  // as an error on its first use.
  const button = (root: HTMLElement, text: string) =>
    [...root.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!;
  // The messages come in document order, so the expected lists follow the order of the fields on
  // the screen.
  const errors = (root: HTMLElement) =>
    [...root.querySelectorAll('mat-error')].map((e) => e.textContent?.trim());
  /** 0 for the fields, 1 for the code step. */
  const step = (root: HTMLElement) =>
    [...root.querySelectorAll('.mat-horizontal-stepper-content')].findIndex((c) =>
      c.classList.contains('mat-horizontal-stepper-content-current'),
    );
  // Queried afresh on each use, so no test holds on to elements from an earlier rendering.
  const boxes = (root: HTMLElement) => [...root.querySelectorAll<HTMLInputElement>('.code-box')];

  // Advancing by 0 ms lets the answered code request and what follows it run, but not the focus
  // timer, which fires 50 ms later.
  async function pressNext(root: HTMLElement): Promise<void> {
    button(root, 'Next').click();
    await vi.advanceTimersByTimeAsync(0);
    harness.detectChanges();
  }

  // Imitates typing: the value is set first, then an input event announces it, since setting a
  // value from script fires none. Digit i goes into box i, so a code may not be longer than the
  // row of boxes.
  function typeCode(root: HTMLElement, code: string): void {
    [...code].forEach((digit, i) => {
      const box = boxes(root)[i];
      box.value = digit;
      box.dispatchEvent(new InputEvent('input', { data: digit, inputType: 'insertText' }));
    });
    harness.detectChanges();
  }

  // An empty password gives the "Required" message, while "12345" with five characters gives the
  // length message. In the second round the display name is not refilled, so its message stays.
  it('shows the messages of the four fields and keeps "Next" disabled while one fails', async () => {
    const root = await open();
    expect(button(root, 'Next').disabled).toBe(true);
    fill(root, { email: 'abc', 'display-name': '', password: '12345', 'repeat-password': '' });
    expect(errors(root)).toEqual([
      'Please enter a valid email address',
      'Please enter a Display Name',
      'Password must be at least 6 characters long.',
      'Repeat Password is Required',
    ]);
    fill(root, { email: '', password: '', 'repeat-password': '123' });
    expect(errors(root)).toEqual([
      'Email is Required',
      'Please enter a Display Name',
      'Password is Required',
      'Password must be at least 6 characters long.',
    ]);
    // A display name of blanks is a display name.
    fill(root, { ...GOOD, 'display-name': '   ' });
    expect(errors(root)).toEqual([]);
    expect(button(root, 'Next').disabled).toBe(false);
  });

  // The two values differ only in the case of the first letter and each is valid alone, so "Next"
  // is enabled and the comparison happens after the press. The overlay still goes on and off once,
  // although no request is made.
  it('warns about two different passwords and sends nothing', async () => {
    const root = await open();
    fill(root, { ...GOOD, 'repeat-password': 'secret1' });
    await pressNext(root);
    expect(toast.show).toHaveBeenCalledWith('Password and its repetition are not the same.', 'warning');
    expect(auth.requestCode).not.toHaveBeenCalled();
    expect(step(root)).toBe(0);
    expect(overlay).toEqual([true, false]);
    expect(screen().Waiting()).toBe(false);
  });

  // The focus is checked on both sides of the delay: not on box 1 right after the step change, and
  // on it once 50 ms have passed.
  it('asks for a REGISTER code, moves to the code step and focuses box 1 50 ms later', async () => {
    const root = await open();
    fill(root, GOOD);
    await pressNext(root);
    expect(auth.requestCode).toHaveBeenCalledWith({ email: GOOD.email, action: 'REGISTER' });
    expect(step(root)).toBe(1);
    expect(screen().timerCounter).toBe(120);
    expect(screen().expireTime).toBe(120);
    expect(document.activeElement).not.toBe(boxes(root)[0]);
    await vi.advanceTimersByTimeAsync(50);
    expect(document.activeElement).toBe(boxes(root)[0]);
    expect(overlay).toEqual([true, false]);
    expect(root.textContent).toContain('Enter Verification Code');
  });

  // The code lives 120 seconds, so 121 seconds run it out and "Register" is disabled. The new
  // reply carries other values, T-2 and 90, to tell it from the first one. The digits already
  // typed stay in the boxes.
  it('asks again with "Resend" once the code has run out, and stays on the code step', async () => {
    const root = await open();
    fill(root, GOOD);
    await pressNext(root);
    typeCode(root, '12345');
    await vi.advanceTimersByTimeAsync(121_000);
    harness.detectChanges();
    expect(button(root, 'Register').disabled).toBe(true);
    auth.requestCode.mockResolvedValue({ result: { tokenId: 'T-2', expSeconds: 90 } });
    // Puts the focus on the fourth box, so that finding it on the first one afterwards proves that
    // the resend moved it.
    boxes(root)[3].focus();
    root.querySelector<HTMLButtonElement>('.code-resend')!.click();
    await vi.advanceTimersByTimeAsync(50);
    harness.detectChanges();
    expect(auth.requestCode).toHaveBeenCalledTimes(2);
    expect(auth.requestCode).toHaveBeenLastCalledWith({ email: GOOD.email, action: 'REGISTER' });
    expect(step(root)).toBe(1);
    expect(screen().timerCounter).toBe(90);
    expect(document.activeElement).toBe(boxes(root)[0]);
    expect(
      boxes(root)
        .map((b) => b.value)
        .join(''),
    ).toBe('12345');
    expect(screen().RegisterData.tokenId).toBe('T-2');
  });

  // Both replies lack a `result`, and the screen must treat them alike: no step change, the
  // overlay off again and "Next" ready for another try.
  it.each([
    ['null', null],
    ['a reply without result', {}],
  ])('stays on the fields after a failed code request (%s)', async (_, reply) => {
    auth.requestCode.mockResolvedValue(reply);
    const root = await open();
    fill(root, GOOD);
    await pressNext(root);
    expect(step(root)).toBe(0);
    expect(screen().Waiting()).toBe(false);
    expect(overlay).toEqual([true, false]);
    expect(button(root, 'Next').disabled).toBe(false);
  });

  // Each case is a full registration, since the previous one ended on another screen. With a token
  // in the reply the `return` parameter decides the target, and without one the home hub opens; a
  // null result leads to the sign-in screen even though `return=history` is given.
  it('sends the filled record in field order and lands where the reply says', async () => {
    const cases = [
      { url: '/public/signup?return=history&ref=MG7', result: { access_token: 'A' }, lands: '/history' },
      { url: '/public/signup?ref=MG7', result: { access_token: 'A' }, lands: '/' },
      // a target that matches no route: the home hub
      { url: '/public/signup?return=signup', result: { access_token: 'A' }, lands: '/' },
      { url: '/public/signup?return=history', result: null, lands: '/public/login' },
    ];
    for (const { url, result, lands } of cases) {
      // Resetting also drops the calls of the previous case, so `mock.calls[0]` below is the one
      // made in this pass.
      auth.signUp.mockReset().mockResolvedValue({ result });
      toast.show.mockReset();
      const root = await open(url);
      fill(root, GOOD);
      await pressNext(root);
      typeCode(root, '40213');
      // Copied before the click, so that later changes to `RegisterData` cannot alter the expected
      // values.
      const sent = { ...screen().RegisterData };
      button(root, 'Register').click();
      await vi.advanceTimersByTimeAsync(0);
      const record = auth.signUp.mock.calls[0][0];
      // `toEqual` ignores the order of keys, so the field order needs this separate check.
      expect(Object.keys(record)).toEqual([
        'email',
        'displayName',
        'password',
        'confirmPassword',
        'tokenId',
        'verificationCode',
        'username',
      ]);
      expect(record).toEqual({
        ...sent,
        email: GOOD.email,
        displayName: GOOD['display-name'],
        password: GOOD.password,
        confirmPassword: GOOD['repeat-password'],
        tokenId: 'T-1',
        verificationCode: '40213',
        username: GOOD.email,
      });
      // The success toast is expected in each case, also when the reply brings no token.
      expect(toast.show).toHaveBeenCalledWith('Successful Operation', 'success');
      expect(router.url).toBe(lands);
    }
  });

  // A null reply is a refusal: no success toast, no navigation, and the typed code stays in both
  // the boxes and the record. The overlay list holds two pairs, one for the code request and one
  // for the registration.
  it('stays on the code step when the registration is refused', async () => {
    auth.signUp.mockResolvedValue(null);
    const root = await open();
    fill(root, GOOD);
    await pressNext(root);
    typeCode(root, '99999');
    button(root, 'Register').click();
    await vi.advanceTimersByTimeAsync(0);
    harness.detectChanges();
    expect(toast.show).not.toHaveBeenCalled();
    expect(router.url).toBe('/public/signup');
    expect(step(root)).toBe(1);
    expect(
      boxes(root)
        .map((b) => b.value)
        .join(''),
    ).toBe('99999');
    expect(screen().RegisterData.verificationCode).toBe('99999');
    expect(overlay).toEqual([true, false, true, false]);
  });

  // The hand-off receives the values as they stood in the opened address, although the address has
  // lost the tokens and the e-mail by then. `return` stays in it.
  it('hands a token in the address to the sign-up hand-off, without the tokens in the address', async () => {
    await open('/public/signup?access_token=A&refresh_token=R&email=e@x.test&return=history');
    await vi.advanceTimersByTimeAsync(0);
    expect(handOff.runFromSignup).toHaveBeenCalledWith({
      accessToken: 'A',
      refreshToken: 'R',
      email: 'e@x.test',
      returnParam: 'history',
    });
    expect(router.url).toBe('/public/signup?return=history');

    handOff.runFromSignup.mockClear();
    await open('/public/signup?access_token=A');
    await vi.advanceTimersByTimeAsync(0);
    expect(handOff.runFromSignup).not.toHaveBeenCalled();
  });

  // Calls `onRegister` twice without rendering in between, so a disabled button cannot be what
  // stops the second call. The reply is held back until both calls are made; one request and one
  // toast must come of them.
  it('sends one registration for a double tap on "Register"', async () => {
    // The promise executor runs at once, so `answer` is assigned before the screen is even opened.
    let answer!: (reply: unknown) => void;
    auth.signUp.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const root = await open();
    fill(root, GOOD);
    await pressNext(root);
    typeCode(root, '40213');
    void screen().onRegister();
    void screen().onRegister();
    answer({ result: { access_token: 'A' } });
    await vi.advanceTimersByTimeAsync(0);
    expect(auth.signUp).toHaveBeenCalledTimes(1);
    expect(toast.show).toHaveBeenCalledTimes(1);
  });

  // Leaves the screen while the code request is still pending and lets the reply arrive
  // afterwards.
  it('starts no countdown when the code arrives after the screen was left', async () => {
    let answer!: (reply: unknown) => void;
    auth.requestCode.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const root = await open();
    fill(root, GOOD);
    button(root, 'Next').click();
    await router.navigateByUrl('/public/login');
    await vi.advanceTimersByTimeAsync(0);
    // Counted after leaving and before the reply, so timers that belong to something else do not
    // matter; a countdown started by the late reply would raise the number.
    const timers = vi.getTimerCount();
    answer(CODE_REPLY);
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(timers);
  });

  // Both passwords start masked, and the first eye must leave the second field as it is. That no
  // code was requested shows that an eye button does not submit the form around it.
  it('toggles each password mask with its eye, and goes back with the chevron', async () => {
    const root = await open();
    const [eye1, eye2] = [...root.querySelectorAll<HTMLButtonElement>('.account-eye')];
    const password = root.querySelector<HTMLInputElement>('#signup-password')!;
    const repeat = root.querySelector<HTMLInputElement>('#signup-repeat-password')!;
    expect(eye1.getAttribute('aria-label')).toBe('Hide password');
    expect(eye1.getAttribute('aria-pressed')).toBe('true');
    eye1.click();
    harness.detectChanges();
    expect([password.type, repeat.type]).toEqual(['text', 'password']);
    expect(eye1.getAttribute('aria-pressed')).toBe('false');
    eye2.click();
    harness.detectChanges();
    expect(repeat.type).toBe('text');
    expect(auth.requestCode).not.toHaveBeenCalled();

    root.querySelector<HTMLButtonElement>('.account-back')!.click();
    expect(back.handleExit).toHaveBeenCalledTimes(1);
  });

  // With 0 earlier entries a step back would leave the app, so the sign-in screen opens instead of
  // `handleExit` being called. Keeping `return` and `ref` lets a later sign-in still use them.
  it('opens the sign-in screen with the query for the chevron when no screen of the app lies behind', async () => {
    earlier = 0;
    const root = await open('/public/signup?return=history&ref=MG7');
    root.querySelector<HTMLButtonElement>('.account-back')!.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(back.handleExit).not.toHaveBeenCalled();
    expect(router.url).toBe('/public/login?return=history&ref=MG7');
  });
});
