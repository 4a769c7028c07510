import { ChangeDetectionStrategy, Component, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { buildLoginForm, emailMessage, passwordMessage } from './login-form';

/** What the sign-in form sends: both values exactly as typed. */
export interface SignInCredentials {
  email: string;
  password: string;
}

/**
 * The sign-in form: e-mail and password with their messages, the eye that unmasks the password,
 * "Forget your password?", "Make New Account" and "Login". The sign-in screen loads it apart
 * from itself (the forms library and Material's fields are a third of the screen's code), so a
 * first visit's welcome steps do not wait for it.
 */
@Component({
  selector: 'app-sign-in-form',
  imports: [ReactiveFormsModule, MatFormFieldModule, MatInputModule, MatIconModule, MatButtonModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './sign-in-form.component.html',
  styleUrl: './sign-in-form.component.scss',
})
export class SignInFormComponent {
  /** A valid form's values, on "Login" or Enter. */
  readonly submitted = output<SignInCredentials>();
  readonly forgetPassword = output();
  readonly newAccount = output();

  readonly formGroup = buildLoginForm();
  readonly hide = signal(true);
  /** The messages of the two fields, kept in step with the form. */
  readonly emailError = signal<string | null>(null);
  readonly passwordError = signal<string | null>(null);
  readonly formValid = signal(false);

  constructor() {
    this.formGroup.statusChanges.pipe(takeUntilDestroyed()).subscribe(() => this.updateMessages());
    this.updateMessages();
  }

  onToggleHide(): void {
    this.hide.update((hidden) => !hidden);
  }

  submit(): void {
    if (this.formGroup.invalid) return;
    this.submitted.emit(this.formGroup.getRawValue());
  }

  private updateMessages(): void {
    this.formValid.set(this.formGroup.valid);
    this.emailError.set(emailMessage(this.formGroup.controls.email));
    this.passwordError.set(passwordMessage(this.formGroup.controls.password));
  }
}
