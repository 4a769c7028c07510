/*
 * Runs the password reset through its three stepper steps (address, code, new password) in a real
 * router harness, with the account service, toast and back button replaced by stubs. Each test
 * types into the rendered fields and clicks buttons by their text, then reads the stepper
 * position, the stub calls, the overlay record or the address. The setup opens the screen anew for
 * each test, and the later steps can only be reached through the earlier ones.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { AuthService } from '../../core/services/auth.service';
import { AppHistoryService } from '../../core/services/app-history.service';
import { BackButtonService } from '../../core/services/back-button.service';
import { ToastService } from '../../core/services/toast.service';
import { ResetPasswordComponent } from './reset-password.component';
import { PageComponent, recordingBase, typeInto } from '../testing/account-testing';

const EMAIL = 'demo@mondrel.test';

describe('ResetPasswordComponent', () => {
  let auth: { requestCode: ReturnType<typeof vi.fn>; changeForgottenPassword: ReturnType<typeof vi.fn> };
  let toast: { show: ReturnType<typeof vi.fn> };
  let back: { handleExit: ReturnType<typeof vi.fn> };
  let overlay: boolean[];
  let harness: RouterTestingHarness;
  let router: Router;
  let root: HTMLElement;

  beforeEach(async () => {
    // Only the timer functions are faked, so promises still settle by themselves. This has to come
    // before the screen is created, or its countdown would run on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    auth = {
      requestCode: vi.fn().mockResolvedValue({ result: { tokenId: 'T-1', expSeconds: 120 } }),
      changeForgottenPassword: vi.fn().mockResolvedValue({ result: true }),
    };
    toast = { show: vi.fn() };
    back = { handleExit: vi.fn() };
    overlay = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'public/resetPassword', component: ResetPasswordComponent },
          { path: 'public/login', component: PageComponent },
        ]),
        { provide: AuthService, useValue: auth },
        { provide: ToastService, useValue: toast },
        { provide: BackButtonService, useValue: back },
        { provide: AppHistoryService, useValue: { earlierEntries: () => 1 } },
        recordingBase(overlay),
      ],
    });
    harness = await RouterTestingHarness.create();
    router = TestBed.inject(Router);
    // The query is there to be looked for later: a successful reset must drop it, a refused one
    // must leave it in the address.
    await harness.navigateByUrl('/public/resetPassword?return=history&ref=MG7', ResetPasswordComponent);
    harness.detectChanges();
    root = harness.routeNativeElement as HTMLElement;
  });

  afterEach(() => vi.useRealTimers());

  const screen = () => harness.routeDebugElement!.componentInstance as ResetPasswordComponent;

  // Keys are field ids without their `#reset-` prefix: `new-password` types into
  // `#reset-new-password`.
  function fill(values: Record<string, string>): void {
    typeInto(root, values, '#reset-');
    harness.detectChanges();
  }

  // The match is exact and case-sensitive, which matters here: "NEXT" belongs to the address step
  // and "Next" to the code step.
  const button = (text: string) =>
    [...root.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!;
  // Messages come in document order, so expected arrays list the upper field's message first.
  const errors = () => [...root.querySelectorAll('mat-error')].map((e) => e.textContent?.trim());
  // Zero-based index of the current step: 0 address, 1 code, 2 new password; -1 if no step is
  // marked current.
  const step = () =>
    [...root.querySelectorAll('.mat-horizontal-stepper-content')].findIndex((c) =>
      c.classList.contains('mat-horizontal-stepper-content-current'),
    );
  const boxes = () => [...root.querySelectorAll<HTMLInputElement>('.code-box')];

  // Advancing by 0 ms lets the stubbed replies and their follow-up code run without using up any
  // of the countdown.
  async function click(element: HTMLButtonElement): Promise<void> {
    element.click();
    await vi.advanceTimersByTimeAsync(0);
    harness.detectChanges();
  }

  // Puts one digit in each box from the left, with the event a keystroke would cause. A shorter
  // code leaves the remaining boxes as they were.
  function typeCode(code: string): void {
    [...code].forEach((digit, i) => {
      boxes()[i].value = digit;
      boxes()[i].dispatchEvent(new InputEvent('input', { data: digit, inputType: 'insertText' }));
    });
    harness.detectChanges();
  }

  /** Through the first two steps with `code`. */
  async function toNewPassword(code = '24680'): Promise<void> {
    fill({ email: EMAIL });
    await click(button('NEXT'));
    typeCode(code);
    await click(button('Next'));
  }

  it('keeps "NEXT" disabled for a malformed or missing address', () => {
    fill({ email: 'abc' });
    expect(errors()).toEqual(['Please enter a valid email address']);
    expect(button('NEXT').disabled).toBe(true);
    fill({ email: '' });
    expect(errors()).toEqual(['Email is Required']);
    fill({ email: EMAIL });
    expect(button('NEXT').disabled).toBe(false);
  });

  it('asks for a RESET_PASSWORD code and shows the code step with the countdown, no box focused', async () => {
    fill({ email: EMAIL });
    await click(button('NEXT'));
    expect(auth.requestCode).toHaveBeenCalledWith({ email: EMAIL, action: 'RESET_PASSWORD' });
    expect(step()).toBe(1);
    // The start value is the reply's `expSeconds`; one faked second later it is 119.
    expect(screen().timerCounter).toBe(120);
    await vi.advanceTimersByTimeAsync(1000);
    expect(screen().timerCounter).toBe(119);
    expect(boxes()).not.toContain(document.activeElement);
    // The whole record is compared, so an overlay left on, or switched on twice, fails here.
    expect(overlay).toEqual([true, false]);
    expect(root.textContent).toContain('A 5 digit number has been sent to your email.');
  });

  it('stays on the first step after a failed code request', async () => {
    // The failure is a resolved null, not a rejection.
    auth.requestCode.mockResolvedValue(null);
    fill({ email: EMAIL });
    await click(button('NEXT'));
    expect(step()).toBe(0);
    expect(screen().Waiting()).toBe(false);
    expect(overlay).toEqual([true, false]);
  });

  it('moves on from the code only with five digits and a running countdown, sending nothing', async () => {
    fill({ email: EMAIL });
    await click(button('NEXT'));
    typeCode('2468');
    expect(button('Next').disabled).toBe(true);
    // Rewrites all five boxes, the first four with the digits they already hold.
    typeCode('24680');
    expect(button('Next').disabled).toBe(false);

    // Uses up the full 120 seconds. The five digits are still in place, so only the expired
    // countdown can disable the button.
    await vi.advanceTimersByTimeAsync(120_000);
    harness.detectChanges();
    expect(button('Next').disabled).toBe(true);

    // "Resend" asks again for the same address and keeps the boxes and the step.
    auth.requestCode.mockResolvedValue({ result: { tokenId: 'T-2', expSeconds: 60 } });
    // A scripted click does not move the focus itself, so any change after "Resend" would come
    // from the screen.
    const focusedBefore = document.activeElement;
    await click(root.querySelector<HTMLButtonElement>('.code-resend')!);
    expect(auth.requestCode).toHaveBeenCalledTimes(2);
    expect(auth.requestCode).toHaveBeenLastCalledWith({ email: EMAIL, action: 'RESET_PASSWORD' });
    expect(step()).toBe(1);
    expect(screen().timerCounter).toBe(60);
    expect(
      boxes()
        .map((b) => b.value)
        .join(''),
    ).toBe('24680');
    expect(document.activeElement).toBe(focusedBefore);
    // The new reply's token replaces T-1, and the reset sends the token together with the code.
    expect(screen().ResetPassData.tokenId).toBe('T-2');

    await click(button('Next'));
    expect(step()).toBe(2);
    // The code is not checked on its own; it first travels with the new password in the final
    // call.
    expect(auth.changeForgottenPassword).not.toHaveBeenCalled();
  });

  it('shows the new-password messages and keeps "CONFIRM" disabled while a rule fails', async () => {
    await toNewPassword();
    // Five characters is one short of the minimum of six. The second `fill` swaps the values, so
    // both fields show both rules.
    fill({ 'new-password': '', 'repeat-password': '12345' });
    expect(errors()).toEqual(['New Password is Required', 'Password must be at least 6 characters long.']);
    fill({ 'new-password': '12345', 'repeat-password': '' });
    expect(errors()).toEqual([
      'Password must be at least 6 characters long.',
      'Repeat New Password is Required',
    ]);
    expect(button('CONFIRM').disabled).toBe(true);
  });

  it('warns about different new passwords and sends nothing', async () => {
    await toNewPassword();
    // Both values have seven characters and pass the length rule, so "CONFIRM" is enabled and the
    // click reaches the comparison, which must notice a difference in case alone.
    fill({ 'new-password': 'Secret1', 'repeat-password': 'secret1' });
    await click(button('CONFIRM'));
    expect(toast.show).toHaveBeenCalledWith('Password and its repetition are not the same.', 'warning');
    expect(auth.changeForgottenPassword).not.toHaveBeenCalled();
    expect(step()).toBe(2);
  });

  it('sends the whole record and opens the sign-in screen without the query', async () => {
    await toNewPassword('13579');
    fill({ 'new-password': 'NewPass9', 'repeat-password': 'NewPass9' });
    await click(button('CONFIRM'));
    expect(auth.changeForgottenPassword).toHaveBeenCalledWith(
      {
        email: EMAIL,
        tokenId: 'T-1',
        verificationCode: '13579',
        newPassword: 'NewPass9',
        confirmNewPassword: 'NewPass9',
      },
      false,
    );
    // `toHaveBeenCalledWith` ignores key order and extra keys holding undefined; this pins the
    // exact keys and their order.
    expect(Object.keys(auth.changeForgottenPassword.mock.calls[0][0])).toEqual([
      'email',
      'tokenId',
      'verificationCode',
      'newPassword',
      'confirmNewPassword',
    ]);
    expect(toast.show).toHaveBeenCalledWith('Successful Operation', 'success');
    expect(router.url).toBe('/public/login');
  });

  it('stays on the new password when the server refuses the reset', async () => {
    // A refusal also arrives as a resolved null. The screen then shows no toast of its own, keeps
    // the step and clears `Waiting`.
    auth.changeForgottenPassword.mockResolvedValue(null);
    await toNewPassword();
    fill({ 'new-password': 'NewPass9', 'repeat-password': 'NewPass9' });
    await click(button('CONFIRM'));
    expect(toast.show).not.toHaveBeenCalled();
    expect(step()).toBe(2);
    expect(router.url).toBe('/public/resetPassword?return=history&ref=MG7');
    expect(screen().Waiting()).toBe(false);
  });

  it('sends one reset for a double tap on "CONFIRM", and nothing after the screen was left', async () => {
    let answer!: (reply: unknown) => void;
    auth.changeForgottenPassword.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await toNewPassword();
    fill({ 'new-password': 'brandnew1', 'repeat-password': 'brandnew1' });
    // Calling the method directly goes past the button's disabled state, so the second call has to
    // be stopped inside the method. The reply is still held open at this point.
    void screen().onResetPassword();
    void screen().onResetPassword();
    expect(auth.changeForgottenPassword).toHaveBeenCalledTimes(1);
    // `left=1` tells this address apart from the plain `/public/login` a successful reset opens,
    // so a late navigation would show in the final check.
    await router.navigateByUrl('/public/login?left=1');
    answer({ result: true });
    // Lets the late reply be handled first; without this turn the checks below would pass before
    // anything could go wrong.
    await vi.advanceTimersByTimeAsync(0);
    expect(toast.show).not.toHaveBeenCalled();
    expect(router.url).toBe('/public/login?left=1');
  });

  it('toggles the masks with the eyes, and goes back with the chevron', async () => {
    await toNewPassword();
    const [eye1, eye2] = [...root.querySelectorAll<HTMLButtonElement>('.account-eye')];
    // Only the second eye is clicked, to show that the two fields are masked independently.
    // `aria-pressed` is true while the field is masked.
    eye2.click();
    harness.detectChanges();
    expect(root.querySelector<HTMLInputElement>('#reset-new-password')!.type).toBe('password');
    expect(root.querySelector<HTMLInputElement>('#reset-repeat-password')!.type).toBe('text');
    expect(eye1.getAttribute('aria-pressed')).toBe('true');
    expect(eye2.getAttribute('aria-pressed')).toBe('false');
    root.querySelector<HTMLButtonElement>('.account-back')!.click();
    expect(back.handleExit).toHaveBeenCalledTimes(1);
  });
});
