import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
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
import type { ResetPassData } from '../../core/models/account.model';
import { AuthService } from '../../core/services/auth.service';
import { BackButtonService } from '../../core/services/back-button.service';
import { BaseService } from '../../core/services/base.service';
import { ToastService } from '../../core/services/toast.service';
import { AccountHeaderComponent } from '../account-header/account-header.component';
import {
  LONG_TOAST_MS,
  PASSWORDS_DIFFER_TOAST,
  SUCCESS_TOAST,
  emailControl,
  emailMessage,
  passwordControl,
  passwordFieldMessage,
} from '../forms/account-fields';
import { AccountFlow, type AccountState, isBusy, refusalText } from '../forms/account-flow';
import { backToSignIn } from '../forms/back-to-sign-in';
import { AppHistoryService } from '../../core/services/app-history.service';
import { PasswordFieldComponent } from '../password-field/password-field.component';
import { VerificationCodeInput } from '../verification-code-input/verification-code-input.component';
import { StepFocusDirective } from '../step-focus/step-focus.directive';

interface ResetMessages {
  email: string | null;
  newPassword: string | null;
  repeatNewPassword: string | null;
}

/**
 * The password reset: the account's e-mail address, the e-mailed code, then the new password.
 * The server checks the code only together with the new password; on success the sign-in screen
 * opens. There is no way back to an earlier step: another address or code means starting again.
 * The flow itself (which step, which request, what a lost reply means) is `AccountFlow`'s; the
 * screen renders its state and does what it asks.
 */
@Component({
  selector: 'app-reset-password',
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
  templateUrl: './reset-password.component.html',
  styleUrl: './reset-password.component.scss',
})
export class ResetPasswordComponent {
  private readonly auth = inject(AuthService);
  private readonly base = inject(BaseService);
  private readonly toast = inject(ToastService);
  private readonly backButton = inject(BackButtonService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly history = inject(AppHistoryService);

  readonly emailFormControl = emailControl();
  readonly newPasswordFormControl = passwordControl();
  readonly repeatNewPasswordFormControl = passwordControl();
  readonly emailForm = new FormGroup({ email: this.emailFormControl });
  readonly passwordForm = new FormGroup({
    newPassword: this.newPasswordFormControl,
    repeatNewPassword: this.repeatNewPasswordFormControl,
  });

  /** Where the flow stands, as the view shows it. */
  readonly state = signal<AccountState>('details');
  /** True while one of the screen's requests runs. */
  readonly Waiting = computed(() => isBusy(this.state()));
  readonly emailValid = signal(false);
  readonly passwordsValid = signal(false);
  readonly messages = signal<ResetMessages>(this.currentMessages());
  /** The lifetime of the last code, in seconds. */
  expireTime: number | null = null;
  /** The reset request as it is filled in, step by step. */
  ResetPassData: Partial<ResetPassData> = {};

  private readonly stepper = viewChild.required<MatStepper>('stepper');
  private readonly codeInput = viewChild.required(VerificationCodeInput);

  private readonly flow = new AccountFlow('reset', {
    changed: (state) => this.state.set(state),
    detailsReady: () => {
      this.ResetPassData.email = this.emailFormControl.value;
      return this.emailFormControl.valid;
    },
    passwordReady: () => this.passwordReady(),
    requestCode: async () =>
      (
        await this.auth.requestCode({
          email: this.ResetPassData.email ?? '',
          action: VerificationAction.RESET_PASSWORD,
        })
      )?.result ?? null,
    codeSent: (result, fromFirstStep) => {
      this.ResetPassData.tokenId = result.tokenId;
      this.expireTime = result.expSeconds;
      this.codeInput().onValidationTime(result.expSeconds);
      if (fromFirstStep) this.stepper().next();
    },
    toPassword: () => this.stepper().next(),
    submit: async (repeat) =>
      (await this.auth.changeForgottenPassword(this.ResetPassData as ResetPassData, repeat)) ? 'done' : null,
    signsIn: async () => {
      const { email, newPassword } = this.ResetPassData;
      return (await this.auth.signsIn(email ?? '', newPassword ?? '', false)) ? 'done' : null;
    },
    finished: async () => {
      this.toast.show(SUCCESS_TOAST, 'success');
      this.ResetPassData = {};
      await this.router.navigateByUrl('/public/login').catch((error: unknown) => console.error(error));
    },
    say: (text) => this.toast.show(text, 'warning', LONG_TOAST_MS),
    refusal: (error) => this.toast.show(refusalText(error), 'danger'),
    overlay: (on) => (this.base.loading_dialog = on),
  });

  constructor() {
    for (const form of [this.emailForm, this.passwordForm]) {
      form.statusChanges.pipe(takeUntilDestroyed()).subscribe(() => this.updateMessages());
    }
    this.updateMessages();
    // A reply after the screen has gone changes nothing.
    inject(DestroyRef).onDestroy(() => this.flow.leave());
  }

  /** Seconds left of the current code, from the code input; null before the first code. */
  get timerCounter(): number | null {
    return this.codeInput().timerCounter();
  }

  /** "NEXT" of the first step: asks for a code for the address. */
  async sendVerificationCode(): Promise<void> {
    await this.flow.send();
  }

  /** "Resend" of the code step: the same request again. */
  async resendVerificationCode(): Promise<void> {
    await this.flow.resend();
  }

  /** The joined code of the five boxes, handed over each time a digit goes into the last one. */
  onCodeEntered(code: string): void {
    this.ResetPassData.verificationCode = code;
  }

  /** "Next" of the code step: on to the new password; nothing is sent yet. */
  onCodeConfirmed(): void {
    this.flow.confirmCode();
  }

  /** "CONFIRM": sends the new password with the code. */
  async onResetPassword(): Promise<void> {
    await this.flow.finish();
  }

  /** The back chevron: one step back, or the sign-in screen when the step back would leave the app. */
  onBack(): void {
    backToSignIn(this.history, this.backButton, this.router, this.route);
  }

  /** Copies the new passwords into the record; true when they may be sent. */
  private passwordReady(): boolean {
    this.ResetPassData.newPassword = this.newPasswordFormControl.value;
    this.ResetPassData.confirmNewPassword = this.repeatNewPasswordFormControl.value;
    if (this.passwordForm.invalid) return false;
    if (this.ResetPassData.newPassword !== this.ResetPassData.confirmNewPassword) {
      this.toast.show(PASSWORDS_DIFFER_TOAST, 'warning');
      return false;
    }
    return true;
  }

  private updateMessages(): void {
    this.emailValid.set(this.emailForm.valid);
    this.passwordsValid.set(this.passwordForm.valid);
    this.messages.set(this.currentMessages());
  }

  private currentMessages(): ResetMessages {
    return {
      email: emailMessage(this.emailFormControl),
      newPassword: passwordFieldMessage(this.newPasswordFormControl, 'New Password is Required'),
      repeatNewPassword: passwordFieldMessage(
        this.repeatNewPasswordFormControl,
        'Repeat New Password is Required',
      ),
    };
  }
}
