/*
 * Works the offline account chooser through its DOM: press a button by its label, type an account,
 * then compare the tokens that arrive on `idToken$`. `tokens` is filled by a subscription made
 * before any button is pressed, because the stream doesn't replay earlier sign-ins.
 */
import { TestBed } from '@angular/core/testing';
import { LocalGoogleSignIn, localGoogleIdToken } from '../local-google-sign-in';
import { LocalGoogleButtonComponent } from './local-google-button.component';

describe('LocalGoogleButtonComponent', () => {
  let tokens: string[];
  let root: HTMLElement;
  let detect: () => void;

  beforeEach(() => {
    tokens = [];
    TestBed.configureTestingModule({ providers: [LocalGoogleSignIn] });
    TestBed.inject(LocalGoogleSignIn).idToken$.subscribe((token) => tokens.push(token));
    const fixture = TestBed.createComponent(LocalGoogleButtonComponent);
    detect = () => fixture.detectChanges();
    detect();
    root = fixture.nativeElement;
  });

  function fill(email: string, name: string): void {
    for (const [id, value] of [
      ['#local-google-email', email],
      ['#local-google-name', name],
    ]) {
      const input = root.querySelector<HTMLInputElement>(id)!;
      input.value = value;
      // Setting `value` from code fires no event, so without this the component's signals would
      // stay empty.
      input.dispatchEvent(new Event('input'));
    }
    detect();
  }

  // Matches the whole trimmed label; a label that isn't on screen makes the helper throw.
  const press = (label: string) => {
    [...root.querySelectorAll<HTMLButtonElement>('button')]
      .find((b) => b.textContent?.trim() === label)!
      .click();
    detect();
  };

  it('completes with the chosen account, once, and closes', () => {
    press('Sign in with Google');
    fill('gina@mondrel.test', 'Gina');
    press('Next');
    expect(tokens).toEqual([localGoogleIdToken('gina@mondrel.test', 'Gina')]);
    expect(root.querySelector('form')).toBeNull();
  });

  // An empty name falls back to the part before the "@", here "gina".
  it('names the player after the address when no name is given', () => {
    press('Sign in with Google');
    fill('gina@mondrel.test', '');
    press('Next');
    expect(tokens).toEqual([localGoogleIdToken('gina@mondrel.test', 'gina')]);
  });

  it('refuses a malformed address and yields nothing on "Cancel"', () => {
    press('Sign in with Google');
    // Not empty, so it is the input's own `checkValidity()` that has to refuse it.
    fill('not-an-address', 'X');
    press('Next');
    expect(root.textContent).toContain('Enter a valid email address');
    press('Cancel');
    expect(root.querySelector('form')).toBeNull();
    expect(tokens).toEqual([]);
  });
});
