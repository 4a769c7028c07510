import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { type MatStepper, MatStepperModule } from '@angular/material/stepper';
import { Router } from '@angular/router';
import { VerificationAction } from '../../core/enums/verification-action.enum';
import type { ResetPassData } from '../../core/models/account.model';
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
} from '../forms/account-fields';
import { requestVerificationCode, whileWaiting } from '../forms/account-flow';
import { PasswordFieldComponent } from '../password-field/password-field.component';
import { VerificationCodeInput } from '../verification-code-input/verification-code-input.component';
import { StepFocusDirective } from '../step-focus/step-focus.directive';

/** The steps of the screen, in order. */
const enum Step {
  Email = 0,
  Code = 1,
  NewPassword = 2,
}

interface ResetMessages {
  email: string | null;
  newPassword: string | null;
  repeatNewPassword: string | null;
}

/**
 * The password reset: the account's e-mail address, the e-mailed code, then the new password.
 * The server checks the code only together with the new password; on success the sign-in screen
 * opens. There is no way back to an earlier step: another address or code means starting again.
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

  readonly emailFormControl = emailControl();
  readonly newPasswordFormControl = passwordControl();
  readonly repeatNewPasswordFormControl = passwordControl();
  readonly emailForm = new FormGroup({ email: this.emailFormControl });
  readonly passwordForm = new FormGroup({
    newPassword: this.newPasswordFormControl,
    repeatNewPassword: this.repeatNewPasswordFormControl,
  });

  /** True while one of the screen's requests runs. */
  readonly Waiting = signal(false);
  readonly emailValid = signal(false);
  readonly passwordsValid = signal(false);
  readonly messages = signal<ResetMessages>(this.currentMessages());
  /** The lifetime of the last code, in seconds. */
  expireTime: number | null = null;
  /** The reset request as it is filled in, step by step. */
  ResetPassData: Partial<ResetPassData> = {};

  private readonly stepper = viewChild.required<MatStepper>('stepper');
  private readonly codeInput = viewChild.required(VerificationCodeInput);

  constructor() {
    for (const form of [this.emailForm, this.passwordForm]) {
      form.statusChanges.pipe(takeUntilDestroyed()).subscribe(() => this.updateMessages());
    }
    this.updateMessages();
  }

  /** Seconds left of the current code, from the code input; null before the first code. */
  get timerCounter(): number | null {
    return this.codeInput().timerCounter();
  }

  /** "NEXT" of the first step and "Resend" of the code step: asks for a code for the address. */
  async sendVerificationCode(): Promise<void> {
    await whileWaiting(this.Waiting, this.base, async () => {
      this.ResetPassData.email = this.emailFormControl.value;
      if (this.emailFormControl.invalid) return;
      const result = await requestVerificationCode(
        this.auth,
        { email: this.ResetPassData.email, action: VerificationAction.RESET_PASSWORD },
        this.codeInput(),
        this.stepper(),
      );
      if (!result) return;
      this.ResetPassData.tokenId = result.tokenId;
      this.expireTime = result.expSeconds;
    });
  }

  /** The joined code of the five boxes, handed over each time a digit goes into the last one. */
  onCodeEntered(code: string): void {
    this.ResetPassData.verificationCode = code;
  }

  /** "Next" of the code step: on to the new password; nothing is sent yet. */
  onCodeConfirmed(): void {
    if (this.stepper().selectedIndex === Step.Code) this.stepper().next();
  }

  /** "CONFIRM": sends the new password with the code. */
  async onResetPassword(): Promise<void> {
    await whileWaiting(this.Waiting, this.base, async () => {
      this.ResetPassData.newPassword = this.newPasswordFormControl.value;
      this.ResetPassData.confirmNewPassword = this.repeatNewPasswordFormControl.value;
      if (this.passwordForm.invalid) return;
      if (this.ResetPassData.newPassword !== this.ResetPassData.confirmNewPassword) {
        this.toast.show(PASSWORDS_DIFFER_TOAST, 'warning');
        return;
      }
      const reply = await this.auth.ResetPassword(this.ResetPassData as ResetPassData);
      // A wrong or expired code: the server's messages have been shown; the step stays.
      if (!reply) return;
      this.toast.show(SUCCESS_TOAST, 'success');
      this.ResetPassData = {};
      await this.router.navigateByUrl('/public/login').catch((error: unknown) => console.error(error));
    });
  }

  onBack(): void {
    this.backButton.handleExit();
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
