import { type AbstractControl, FormControl, Validators } from '@angular/forms';
import { PASSWORD_MIN_LENGTH, htmlEmail } from '../login/login-form';

export { emailMessage } from '../login/login-form';

/** The toast that ends a registration or a password reset. */
export const SUCCESS_TOAST = 'Successful Operation';
/** How long the flows' own notes stay: they are longer than a toast's usual few words. */
export const LONG_TOAST_MS = 8000;
/** The toast that answers two password fields that differ. */
export const PASSWORDS_DIFFER_TOAST = 'Password and its repetition are not the same.';

/** An e-mail field: required, and well formed by the HTML standard's rule. Sent as typed. */
export function emailControl(): FormControl<string> {
  return new FormControl('', { nonNullable: true, validators: [Validators.required, htmlEmail] });
}

/** A password field: required, at least 6 characters. Sent as typed. */
export function passwordControl(): FormControl<string> {
  return new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.minLength(PASSWORD_MIN_LENGTH)],
  });
}

/** A field that only has to be filled; blanks count as filled. */
export function requiredControl(): FormControl<string> {
  return new FormControl('', { nonNullable: true, validators: Validators.required });
}

/** The message under a password field, with the field's own text for an empty one. */
export function passwordFieldMessage(control: AbstractControl, requiredText: string): string | null {
  if (control.hasError('required')) return requiredText;
  if (control.hasError('minlength')) return 'Password must be at least 6 characters long.';
  return null;
}
