import {
  type AbstractControl,
  FormControl,
  FormGroup,
  type ValidationErrors,
  Validators,
} from '@angular/forms';

/** A valid e-mail address by the HTML standard's rule for e-mail fields. */
const HTML_EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

/** Fails a non-empty value that is not a well-formed e-mail address; an empty one is `required`'s. */
export function htmlEmail(control: AbstractControl<string>): ValidationErrors | null {
  const value = control.value;
  if (value === null || value === undefined || value === '') return null;
  return HTML_EMAIL.test(value) ? null : { email: true };
}

export const PASSWORD_MIN_LENGTH = 6;

export type LoginForm = FormGroup<{
  email: FormControl<string>;
  password: FormControl<string>;
}>;

/** The sign-in form, empty; both values are sent exactly as typed. */
export function buildLoginForm(): LoginForm {
  return new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, htmlEmail] }),
    password: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(PASSWORD_MIN_LENGTH)],
    }),
  });
}

/** The message under the e-mail field, or null while its rules hold. */
export function emailMessage(control: AbstractControl): string | null {
  if (control.hasError('required')) return 'Email is Required';
  if (control.hasError('email')) return 'Please enter a valid email address';
  return null;
}

/** The message under the password field, or null while its rules hold. */
export function passwordMessage(control: AbstractControl): string | null {
  if (control.hasError('required')) return 'Password is Required';
  if (control.hasError('minlength')) return 'Password must be at least 6 characters long.';
  return null;
}
