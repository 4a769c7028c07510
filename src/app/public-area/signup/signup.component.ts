import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { type MatStepper, MatStepperModule } from '@angular/material/stepper';
import { ActivatedRoute, Router } from '@angular/router';
import { VerificationAction } from '../../core/enums/verification-action.enum';
import type { RegisterData } from '../../core/models/account.model';
import { AuthService } from '../../core/services/auth.service';
import { BackButtonService } from '../../core/services/back-button.service';
import { BaseService } from '../../core/services/base.service';
import { ToastService } from '../../core/services/toast.service';
import { AccountHeaderComponent } from '../account-header/account-header.component';
import {
  PASSWORDS_DIFFER_TOAST,
  LONG_TOAST_MS,
  SUCCESS_TOAST,
  emailControl,
  emailMessage,
  passwordControl,
  passwordFieldMessage,
  requiredControl,
} from '../forms/account-fields';
import { AccountFlow, type AccountState, isBusy, refusalText } from '../forms/account-flow';
import { backToSignIn } from '../forms/back-to-sign-in';
import { AppHistoryService } from '../../core/services/app-history.service';
import { openTarget } from '../login/return-target';
import { startHandOffFromAddress } from '../services/hand-off-address';
import { TokenHandOffService } from '../services/token-hand-off.service';
import { PasswordFieldComponent } from '../password-field/password-field.component';
import { VerificationCodeInput } from '../verification-code-input/verification-code-input.component';
import { StepFocusDirective } from '../step-focus/step-focus.directive';
import { screenTimers } from '../../core/timers';

/** Box 1 takes the focus this long after an accepted code request, once the stepper has moved. */
export const FOCUS_DELAY_MS = 50;

/** The messages under the four fields, null while a field's rules hold. */
interface SignupMessages {
  email: string | null;
  displayName: string | null;
  password: string | null;
  repeatPassword: string | null;
}

/**
 * The sign-up screen: e-mail, display name and the password twice, then the e-mailed code, then
 * the account. A reply that carries a token signs the player in at once and opens the `return`
 * target; otherwise the sign-in screen opens. A token handed over in the address signs in too.
 * The flow itself (which step, which request, what a lost reply means) is `AccountFlow`'s; the
 * screen renders its state and does what it asks.
 */
@Component({
  selector: 'app-signup',
  imports: [
    StepFocusDirective,
    ReactiveFormsModule,
    MatFormFieldModule,
    MatInputModule,
    MatStepperModule,
    AccountHeaderComponent,
    PasswordFieldComponent,
    VerificationCodeInput,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './signup.component.html',
  styleUrl: './signup.component.scss',
})
export class SignupComponent implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly base = inject(BaseService);
  private readonly toast = inject(ToastService);
  private readonly backButton = inject(BackButtonService);
  private readonly handOff = inject(TokenHandOffService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly history = inject(AppHistoryService);

  readonly emailFormControl = emailControl();
  readonly displayNameFormControl = requiredControl();
  readonly passwordFormControl = passwordControl();
  readonly repeatPasswordFormControl = passwordControl();
  /** The four fields together, for the state of "Next". */
  readonly fields = new FormGroup({
    email: this.emailFormControl,
    displayName: this.displayNameFormControl,
    password: this.passwordFormControl,
    repeatPassword: this.repeatPasswordFormControl,
  });

  /** Where the flow stands, as the view shows it. */
  readonly state = signal<AccountState>('details');
  /** True while one of the screen's requests runs. */
  readonly Waiting = computed(() => isBusy(this.state()));
  readonly fieldsValid = signal(false);
  readonly messages = signal<SignupMessages>(this.currentMessages());
  /** The lifetime of the last code, in seconds. */
  expireTime: number | null = null;
  /** The sign-up request as it is filled in; its fields enter in the order the form sets them. */
  RegisterData: Partial<RegisterData> = {};

  private readonly stepper = viewChild.required<MatStepper>('stepper');
  private readonly codeInput = viewChild.required(VerificationCodeInput);
  /** The code step's first box takes the focus once the step has moved in; a newer call replaces it. */
  private readonly focusTimer = screenTimers();

  private readonly flow = new AccountFlow('signup', {
    changed: (state) => this.state.set(state),
    detailsReady: () => this.detailsReady(),
    passwordReady: () => true,
    requestCode: async () =>
      (
        await this.auth.requestCode({
          email: this.RegisterData.email ?? '',
          action: VerificationAction.REGISTER,
        })
      )?.result ?? null,
    codeSent: (result, fromFirstStep) => {
      this.RegisterData.tokenId = result.tokenId;
      this.expireTime = result.expSeconds;
      this.codeInput().onValidationTime(result.expSeconds);
      if (fromFirstStep) this.stepper().next();
      this.focusFirstBoxSoon();
    },
    toPassword: () => undefined,
    submit: async (repeat) => {
      this.RegisterData.username = this.RegisterData.email;
      const reply = await this.auth.signUp(this.RegisterData as RegisterData, repeat);
      if (!reply) return null;
      return reply.result?.access_token ? 'signedIn' : 'done';
    },
    signsIn: async () => {
      const { email, password } = this.RegisterData;
      return (await this.auth.signsIn(email ?? '', password ?? '', true)) ? 'signedIn' : null;
    },
    finished: (how) => this.finished(how),
    say: (text) => this.toast.show(text, 'warning', LONG_TOAST_MS),
    refusal: (error) => this.toast.show(refusalText(error), 'danger'),
    overlay: (on) => (this.base.loading_dialog = on),
  });

  constructor() {
    this.fields.statusChanges.pipe(takeUntilDestroyed()).subscribe(() => this.updateMessages());
    this.updateMessages();
    // A reply or a timer after the screen has gone changes nothing.
    inject(DestroyRef).onDestroy(() => this.flow.leave());
  }

  /** Seconds left of the current code, from the code input; null before the first code. */
  get timerCounter(): number | null {
    return this.codeInput().timerCounter();
  }

  ngOnInit(): void {
    startHandOffFromAddress(this.router, this.route, (handOff) => this.handOff.runFromSignup(handOff));
  }

  /** "Next" of the fields. */
  async sendVerificationCode(): Promise<void> {
    await this.flow.send();
  }

  /** "Resend" of the code step: the same request, from the same fields. */
  async resendVerificationCode(): Promise<void> {
    await this.flow.resend();
  }

  /** The joined code of the five boxes, handed over each time a digit goes into the last one. */
  onCodeEntered(code: string): void {
    this.RegisterData.verificationCode = code;
  }

  /** "Register": creates the account with the code. */
  async onRegister(): Promise<void> {
    await this.flow.finish();
  }

  /** The back chevron: one step back, or the sign-in screen when the step back would leave the app. */
  onBack(): void {
    backToSignIn(this.history, this.backButton, this.router, this.route);
  }

  /** Copies the fields into the record; true when a code may be asked for them. */
  private detailsReady(): boolean {
    const data = this.RegisterData;
    data.email = this.emailFormControl.value;
    data.displayName = this.displayNameFormControl.value;
    data.password = this.passwordFormControl.value;
    data.confirmPassword = this.repeatPasswordFormControl.value;
    if (this.fields.invalid) return false;
    if (data.password !== data.confirmPassword) {
      this.toast.show(PASSWORDS_DIFFER_TOAST, 'warning');
      return false;
    }
    return true;
  }

  /** The account is made: the success toast, then the `return` target when signed in, else sign-in. */
  private async finished(how: 'signedIn' | 'done'): Promise<void> {
    this.toast.show(SUCCESS_TOAST, 'success');
    this.RegisterData = {};
    if (how === 'signedIn') {
      const target = this.route.snapshot.queryParamMap.get('return') ?? '';
      await openTarget(this.router, '/' + target);
    } else {
      await openTarget(this.router, '/public/login');
    }
  }

  private focusFirstBoxSoon(): void {
    this.focusTimer.clear();
    this.focusTimer.later(() => this.codeInput().focusFirst(), FOCUS_DELAY_MS);
  }

  private updateMessages(): void {
    this.fieldsValid.set(this.fields.valid);
    this.messages.set(this.currentMessages());
  }

  private currentMessages(): SignupMessages {
    return {
      email: emailMessage(this.emailFormControl),
      displayName: this.displayNameFormControl.hasError('required') ? 'Please enter a Display Name' : null,
      password: passwordFieldMessage(this.passwordFormControl, 'Password is Required'),
      repeatPassword: passwordFieldMessage(this.repeatPasswordFormControl, 'Repeat Password is Required'),
    };
  }
}
