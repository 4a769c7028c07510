import { ChangeDetectionStrategy, Component, type OnInit, inject, signal, viewChild } from '@angular/core';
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
  SUCCESS_TOAST,
  emailControl,
  emailMessage,
  passwordControl,
  passwordFieldMessage,
  requiredControl,
} from '../forms/account-fields';
import { requestVerificationCode, whileWaiting } from '../forms/account-flow';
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

  /** True while one of the screen's requests runs. */
  readonly Waiting = signal(false);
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

  constructor() {
    this.fields.statusChanges.pipe(takeUntilDestroyed()).subscribe(() => this.updateMessages());
    this.updateMessages();
  }

  /** Seconds left of the current code, from the code input; null before the first code. */
  get timerCounter(): number | null {
    return this.codeInput().timerCounter();
  }

  ngOnInit(): void {
    startHandOffFromAddress(this.router, this.route, (handOff) => this.handOff.runFromSignup(handOff));
  }

  /** "Next" of the fields and "Resend" of the code step: checks the fields and asks for a code. */
  async sendVerificationCode(): Promise<void> {
    await whileWaiting(this.Waiting, this.base, async () => {
      const data = this.RegisterData;
      data.email = this.emailFormControl.value;
      data.displayName = this.displayNameFormControl.value;
      data.password = this.passwordFormControl.value;
      data.confirmPassword = this.repeatPasswordFormControl.value;
      if (this.fields.invalid) return;
      if (data.password !== data.confirmPassword) {
        this.toast.show(PASSWORDS_DIFFER_TOAST, 'warning');
        return;
      }
      const result = await requestVerificationCode(
        this.auth,
        { email: data.email, action: VerificationAction.REGISTER },
        this.codeInput(),
        this.stepper(),
      );
      if (!result) return;
      data.tokenId = result.tokenId;
      this.expireTime = result.expSeconds;
      this.focusFirstBoxSoon();
    });
  }

  /** The joined code of the five boxes, handed over each time a digit goes into the last one. */
  onCodeEntered(code: string): void {
    this.RegisterData.verificationCode = code;
  }

  /** "Register": creates the account with the code. */
  async onRegister(): Promise<void> {
    await whileWaiting(this.Waiting, this.base, async () => {
      this.RegisterData.username = this.RegisterData.email;
      const reply = await this.auth.Register(this.RegisterData as RegisterData);
      // A refused code or account: the server's messages have been shown; the code step stays.
      if (!reply) return;
      this.toast.show(SUCCESS_TOAST, 'success');
      this.RegisterData = {};
      if (reply.result?.access_token) {
        const target = this.route.snapshot.queryParamMap.get('return') ?? '';
        await openTarget(this.router, '/' + target);
      } else {
        await openTarget(this.router, '/public/login');
      }
    });
  }

  onBack(): void {
    this.backButton.handleExit();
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
