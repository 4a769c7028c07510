import { StateMachine, type Transitions } from '../../core/state-table';

/**
 * One visit of the sign-in form, one state at a time:
 *
 * | state     | event    | next / does                                                          |
 * |-----------|----------|----------------------------------------------------------------------|
 * | form      | submit   | signingIn: the password sign-in, under the overlay                   |
 * | form      | google   | signingIn: the Google exchange, under the overlay                    |
 * | signingIn | signedIn | signedIn: the return target opens, then the overlay goes             |
 * | signingIn | failed   | form, the overlay gone (the HTTP layer has said why)                 |
 * | signedIn  | stayed   | form: the navigation ended and the screen is still here (the next    |
 * |           |          | screen's code could not be fetched): the player may sign in again    |
 * | any       | leave    | left: the overlay goes at once                                       |
 *
 * Any other event changes nothing and is refused: a second Enter or a Google report while a
 * sign-in is on its way sends nothing more, and a sign-in that lands after the screen was left
 * (by the history) opens nothing over the screen the player went to. Whether the form holds is
 * the screen's own check before `submit`.
 */
export type SignInState = 'form' | 'signingIn' | 'signedIn' | 'left';
export type SignInEvent = 'submit' | 'google' | 'signedIn' | 'failed' | 'stayed' | 'leave';

/** `leave` ends the flow from any state. */
const ENDING: { event: SignInEvent; state: SignInState } = { event: 'leave', state: 'left' };
const TRANSITIONS: Transitions<SignInState, SignInEvent> = {
  form: { submit: 'signingIn', google: 'signingIn' },
  signingIn: { signedIn: 'signedIn', failed: 'form' },
  signedIn: { stayed: 'form' },
};

/** What the flow asks of the screen. */
export interface SignInFlowView {
  overlay(on: boolean): void;
  /** Signed in: the return target, the sound mode and the music; resolves once the navigation ended. */
  signedIn(): Promise<void>;
}

export class SignInFlow extends StateMachine<SignInState, SignInEvent> {
  constructor(private readonly view: SignInFlowView) {
    super(TRANSITIONS, 'form', ENDING);
  }

  /**
   * Runs one sign-in (`submit` or `google`): `signIn` resolves true once the player is signed in,
   * false (or rejects) when not. Nothing runs unless the form is waiting for one.
   */
  async run(event: 'submit' | 'google', signIn: () => Promise<boolean>): Promise<void> {
    if (!this.fire(event)) return;
    this.view.overlay(true);
    let signedIn = false;
    try {
      signedIn = await signIn();
    } catch {
      // the HTTP layer has told the player; the screen stays
    }
    if (!this.fire(signedIn ? 'signedIn' : 'failed')) return;
    // The screen that is left on the way learns of it by `leave`; one that stays takes taps again.
    if (signedIn) void this.view.signedIn().then(() => this.fire('stayed'));
    this.view.overlay(false);
  }

  leave(): void {
    const wasSigningIn = this.state === 'signingIn';
    if (!this.fire('leave')) return;
    if (wasSigningIn) this.view.overlay(false);
  }
}
