/** Which view the sign-in screen shows: the welcome steps until the first "START", then the form. */
export type LoginStep = 'Welcome' | 'Login';

/** The view for the stored `LoginStep`: only "Login" is ever written. */
export function loginStepOf(stored: string | null): LoginStep {
  return stored === 'Login' ? 'Login' : 'Welcome';
}
