/*
 * Checks the sign-in form's validators and messages together, on forms built by buildLoginForm and
 * filled through setValue, without rendering a screen.
 */
import { buildLoginForm, emailMessage, htmlEmail, passwordMessage } from './login-form';
import { FormControl } from '@angular/forms';

describe('the sign-in form rules', () => {
  // The failing addresses break the pattern in different places: no @, nothing after it, a blank
  // before it, a second @, a label starting with a hyphen, an empty label between two dots.
  // "a@localhost" passes because the dotted labels are optional.
  it.each([
    ['', 'Email is Required'],
    ['abc', 'Please enter a valid email address'],
    ['abc@', 'Please enter a valid email address'],
    ['a b@example.com', 'Please enter a valid email address'],
    ['a@b@example.com', 'Please enter a valid email address'],
    ['a@-example.com', 'Please enter a valid email address'],
    ['a@example..com', 'Please enter a valid email address'],
    ['demo@mondrel.test', null],
    ['a@localhost', null],
    ["o'hara+games@sub.example-mail.org", null],
  ])('e-mail %j gives %j', (value, message) => {
    const form = buildLoginForm();
    form.controls.email.setValue(value);
    expect(emailMessage(form.controls.email)).toBe(message);
  });

  // Five blanks pass the required rule, which looks at the length, and then fail as 5 < 6; a blank
  // followed by 12345 counts as six characters.
  it.each([
    ['', 'Password is Required'],
    ['12345', 'Password must be at least 6 characters long.'],
    ['     ', 'Password must be at least 6 characters long.'],
    ['123456', null],
    [' 12345', null],
  ])('password %j gives %j', (value, message) => {
    const form = buildLoginForm();
    form.controls.password.setValue(value);
    expect(passwordMessage(form.controls.password)).toBe(message);
  });

  it('is valid only when both fields are, and keeps the values exactly as typed', () => {
    const form = buildLoginForm();
    expect(form.invalid).toBe(true);
    form.setValue({ email: 'demo@mondrel.test', password: '12345' });
    expect(form.invalid).toBe(true);
    form.setValue({ email: 'abc', password: 'secret1' });
    expect(form.invalid).toBe(true);
    form.setValue({ email: 'demo@mondrel.test', password: ' secret ' });
    expect(form.valid).toBe(true);
    expect(form.getRawValue()).toEqual({ email: 'demo@mondrel.test', password: ' secret ' });
  });

  // Calls the validator directly, because emailMessage tests the required rule first and would
  // hide a second error on an empty value.
  it('leaves an empty e-mail to the required rule', () => {
    expect(htmlEmail(new FormControl('', { nonNullable: true }))).toBeNull();
  });
});
