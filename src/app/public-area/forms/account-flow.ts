import { HttpErrorResponse } from '@angular/common/http';
import { isLostReply } from '../../core/interceptors/spends';
import type { VerificationCodeResult } from '../../core/models/account.model';
import { StateMachine, type Transitions } from '../../core/state-table';
import { refusalToasts } from '../../core/interceptors/refusal-toasts';

/**
 * Where a sign-up or a password reset stands. One at a time:
 * - `details`: the first step (sign-up's four fields, the reset's e-mail address);
 * - `requesting`: the code request of the first step is on its way;
 * - `code`: the code step, with the countdown of the e-mailed code;
 * - `resending`: "Resend" is on its way;
 * - `password`: the reset's new-password step;
 * - `finishing`: the sign-up or the reset is on its way (sent once);
 * - `checking`: its reply was lost, so the e-mail and password are tried for a sign-in, to learn
 *   whether the server did the work before the answer got lost;
 * - `unsure`: that could not be learned either; the next "Register" / "CONFIRM" asks again first;
 * - `rechecking`: the player has tapped again in `unsure`; the sign-in is tried first;
 * - `explaining`: a send after a lost one was refused, which the earlier send's work would cause
 *   as well (a made account, a used code): the sign-in is tried before the refusal is shown;
 * - `done`: it went through; the success toast and the next screen follow;
 * - `left`: the screen has gone.
 */
export type AccountState =
  | 'details'
  | 'requesting'
  | 'code'
  | 'resending'
  | 'password'
  | 'finishing'
  | 'checking'
  | 'unsure'
  | 'rechecking'
  | 'explaining'
  | 'done'
  | 'left';

export type AccountEvent =
  | 'send'
  | 'resend'
  | 'codeSent'
  | 'codeRefused'
  | 'codeLost'
  | 'codeConfirmed'
  | 'finish'
  | 'finished'
  | 'refused'
  | 'refusedAgain'
  | 'lost'
  | 'took'
  | 'notTaken'
  | 'unknown'
  | 'leave';

/** Which flow runs: sign-up finishes from its code step, the reset from its new-password step. */
export type AccountKind = 'signup' | 'reset';

/** How a finished sign-up or reset went through: `signedIn` when a token came with it. */
export type AccountFinish = 'signedIn' | 'done';

/** What the player is told when a reply is lost and no retry is made behind their back. */
export const CODE_NO_ANSWER =
  'The server did not answer. Please ask for the code again; only the newest e-mailed code will count.';
export const NOT_DONE: Record<AccountKind, string> = {
  signup: 'The connection was lost before your account was made. Please tap Register again.',
  reset: 'The connection was lost before your password was changed. Please tap CONFIRM again.',
};
export const NOT_KNOWN: Record<AccountKind, string> = {
  signup:
    'The server did not answer, so whether your account was made is not known yet. Tap Register to ask again.',
  reset:
    'The server did not answer, so whether your password was changed is not known yet. Tap CONFIRM to ask again.',
};

/** What the flow asks of its screen and the server. */
export interface AccountFlowView {
  /** The state has changed (the screen derives `Waiting` and the overlay from it). */
  changed(state: AccountState): void;
  /**
   * Copies the first step's fields into the request record and checks them; false when they do
   * not hold (the screen has said why, or its disabled button says it). Nothing is sent then.
   */
  detailsReady(): boolean;
  /** The same for the reset's new-password step. */
  passwordReady(): boolean;
  /** Sends the code request; null for a refusal (told by the HTTP layer); rejects with the failure. */
  requestCode(): Promise<VerificationCodeResult | null>;
  /** An accepted code request: keep its ticket, start the countdown, move on from the first step. */
  codeSent(result: VerificationCodeResult, fromFirstStep: boolean): void;
  /** The reset's code step is confirmed: the stepper moves to the new password. */
  toPassword(): void;
  /**
   * Sends the sign-up or reset once; null for a refusal (told by the HTTP layer); rejects with the
   * failure. `repeat`: an earlier send's reply was lost, so a refusal is not shown (see `refusal`).
   */
  submit(repeat: boolean): Promise<AccountFinish | null>;
  /** Whether the e-mail and password sign in now (it went through): how, or null; rejects when unknown. */
  signsIn(): Promise<AccountFinish | null>;
  /** It went through: the success toast and the next screen; resolves once the navigation has settled. */
  finished(how: AccountFinish): Promise<void>;
  /** Tells the player something the HTTP layer has not. */
  say(text: string): void;
  /** Shows a refusal that the HTTP layer left to the flow (a repeat's): the server's own messages. */
  refusal(error: unknown): void;
  /** The shared loading overlay, on while a request runs. */
  overlay(on: boolean): void;
}

/** The states in which one of the flow's requests runs: every control is disabled, the overlay shows. */
const BUSY: ReadonlySet<AccountState> = new Set<AccountState>([
  'requesting',
  'resending',
  'finishing',
  'checking',
  'rechecking',
  'explaining',
  'done',
]);

/** True while a request of the flow runs (or its success is being shown). */
export function isBusy(state: AccountState): boolean {
  return BUSY.has(state);
}

/** `leave` ends the flow from any state. */
const ENDING: { event: AccountEvent; state: AccountState } = { event: 'leave', state: 'left' };
type Table = Transitions<AccountState, AccountEvent>;

/** The flow's table: the sign-up sends from the code step, the reset from the password step. */
function accountTable(kind: AccountKind): Table {
  // The step that sends the sign-up or the reset, and that a refusal goes back to.
  const from = kind === 'signup' ? 'code' : 'password';
  return {
    details: { send: 'requesting' },
    requesting: { codeSent: 'code', codeRefused: 'details', codeLost: 'details' },
    code: {
      resend: 'resending',
      ...(kind === 'reset' ? { codeConfirmed: 'password' } : { finish: 'finishing' }),
    },
    resending: { codeSent: 'code', codeRefused: 'code', codeLost: 'code' },
    password: kind === 'reset' ? { finish: 'finishing' } : {},
    finishing: { finished: 'done', refused: from, refusedAgain: 'explaining', lost: 'checking' },
    checking: { took: 'done', notTaken: from, unknown: 'unsure' },
    unsure: { finish: 'rechecking', ...(kind === 'signup' ? { resend: 'resending' } : {}) },
    rechecking: { took: 'done', notTaken: 'finishing', unknown: 'unsure' },
    explaining: { took: 'done', notTaken: from, unknown: 'unsure' },
  };
}

/**
 * The flow of one visit of the sign-up or the password-reset screen, with no screen in it. The
 * screen forwards its buttons and its going here and renders the state; an event that does not fit
 * the state changes nothing, so a second tap while a request runs, or a reply after the screen
 * was left, does nothing.
 *
 * | state      | event         | next / does                                                   |
 * |------------|---------------|---------------------------------------------------------------|
 * | details    | send          | requesting, when the fields hold: asks for a code             |
 * | requesting | codeSent      | code: the countdown starts, the stepper moves on              |
 * | requesting | codeRefused   | details (the HTTP layer has said why)                         |
 * | requesting | codeLost      | details; a time-out is told, and to ask again                 |
 * | code       | resend        | resending: asks for a new code                                |
 * | unsure     | resend        | resending (sign-up, whose code step it is)                    |
 * | resending  | codeSent      | code: the countdown restarts                                  |
 * | resending  | codeRefused   | code                                                          |
 * | resending  | codeLost      | code; a time-out is told                                      |
 * | code       | codeConfirmed | password (reset): nothing is sent                             |
 * | code       | finish        | finishing (sign-up): sends the account once                   |
 * | password   | finish        | finishing (reset), when the passwords hold: sends it once     |
 * | finishing  | finished      | done: the success toast, then the next screen                 |
 * | finishing  | refused       | back to the finishing step (the HTTP layer has said why)      |
 * | finishing  | refusedAgain  | explaining: a repeat's refusal; the sign-in is tried first    |
 * | finishing  | lost          | checking: tries to sign in with the e-mail and password       |
 * | checking   | took          | done: it went through                                         |
 * | checking   | notTaken      | back to the finishing step, told to tap again                 |
 * | checking   | unknown       | unsure, told that it is not known yet                         |
 * | unsure     | finish        | rechecking: the sign-in is tried before anything is sent      |
 * | rechecking | took          | done                                                          |
 * | rechecking | notTaken      | finishing: only now is it sent again                          |
 * | rechecking | unknown       | unsure, told again                                            |
 * | explaining | took          | done: the earlier send had done it                            |
 * | explaining | notTaken      | back to the finishing step, with the server's refusal         |
 * | explaining | unknown       | unsure, told that it is not known yet                         |
 * | any        | leave         | left                                                          |
 *
 * A lost reply (dropped, timed out) of the sign-up or the reset is never sent again blindly: the
 * server may have made the account or changed the password already, and would then refuse the
 * second send ("already registered", a used code), which would tell the player the opposite of
 * what happened. When the player sends again themselves, that send is a repeat: the HTTP layer
 * leaves its refusal to the flow, which tries the sign-in first, since a slow server may have done
 * the earlier send's work after the client gave up on it. A code request may be sent again: a new
 * code replaces the earlier ones.
 */
export class AccountFlow extends StateMachine<AccountState, AccountEvent> {
  private overlayOn = false;
  /** A reply of the sign-up or reset was lost this visit: any later send is a repeat. */
  private lostOnce = false;

  constructor(
    private readonly kind: AccountKind,
    private readonly view: AccountFlowView,
  ) {
    super(accountTable(kind), 'details', ENDING);
  }

  /** "Next" / "NEXT" of the first step. */
  async send(): Promise<void> {
    if (this.state !== 'details' || !this.ready(() => this.view.detailsReady())) return;
    this.fire('send');
    await this.askForCode(true);
  }

  /** "Resend" of the code step: the same request again, from the same fields. */
  async resend(): Promise<void> {
    if (!this.takes('resend') || !this.ready(() => this.view.detailsReady())) return;
    this.fire('resend');
    await this.askForCode(false);
  }

  /** The reset's code-step "Next". */
  confirmCode(): void {
    if (this.fire('codeConfirmed')) this.view.toPassword();
  }

  /** "Register" of the sign-up, "CONFIRM" of the reset. */
  async finish(): Promise<void> {
    if (!this.takes('finish')) return;
    if (this.state === 'password' && !this.ready(() => this.view.passwordReady())) return;
    this.fire('finish');
    if (this.state === 'rechecking') await this.check();
    else await this.submit();
  }

  /** The screen has gone: nothing that comes later reaches it. */
  leave(): void {
    this.fire('leave');
  }

  /** The overlay covers the form while a request is out; the screen shows each new step. */
  protected override changed(next: AccountState, _event: AccountEvent, previous: AccountState): void {
    if (isBusy(previous) !== isBusy(next)) this.showOverlay(isBusy(next));
    this.view.changed(next);
  }

  /** A step's own check runs under the overlay, as a request would; it stays only if one starts. */
  private ready(check: () => boolean): boolean {
    this.showOverlay(true);
    const ready = check();
    if (!ready) this.showOverlay(false);
    return ready;
  }

  private showOverlay(on: boolean): void {
    if (on === this.overlayOn) return;
    this.overlayOn = on;
    this.view.overlay(on);
  }

  /** It went through: the next screen opens, and the overlay goes once the navigation has settled. */
  private async done(how: AccountFinish): Promise<void> {
    await this.view.finished(how);
    this.showOverlay(false);
  }

  private async askForCode(fromFirstStep: boolean): Promise<void> {
    let result: VerificationCodeResult | null;
    try {
      result = await this.view.requestCode();
    } catch (error) {
      const lost = isLostReply(error);
      // A code request that could not reach the server has been retried, and the player asked, by
      // the HTTP layer; a time-out has been told nothing.
      if (this.fire(lost ? 'codeLost' : 'codeRefused') && lost && !(error instanceof HttpErrorResponse)) {
        this.view.say(CODE_NO_ANSWER);
      }
      return;
    }
    if (!result) {
      this.fire('codeRefused');
      return;
    }
    if (this.fire('codeSent')) this.view.codeSent(result, fromFirstStep);
  }

  private async submit(): Promise<void> {
    const repeat = this.lostOnce;
    let how: AccountFinish | null;
    try {
      how = await this.view.submit(repeat);
    } catch (error) {
      if (isLostReply(error)) {
        this.lostOnce = true;
        if (this.fire('lost')) await this.check();
      } else if (!repeat) {
        this.fire('refused');
      } else if (this.fire('refusedAgain')) {
        await this.check(error);
      }
      return;
    }
    if (how === null) this.fire('refused');
    else if (this.fire('finished')) await this.done(how);
  }

  /**
   * `checking`, `rechecking` or `explaining`: whether the sign-up or reset went through.
   * `refusal`: the repeat's refusal that `explaining` shows when it did not.
   */
  private async check(refusal?: unknown): Promise<void> {
    const asked = this.state;
    let how: AccountFinish | null;
    try {
      how = await this.view.signsIn();
    } catch {
      if (this.fire('unknown')) this.view.say(NOT_KNOWN[this.kind]);
      return;
    }
    if (how !== null) {
      if (this.fire('took')) await this.done(how);
      return;
    }
    if (!this.fire('notTaken')) return;
    if (asked === 'checking') this.view.say(NOT_DONE[this.kind]);
    else if (asked === 'explaining') this.view.refusal(refusal);
    else await this.submit();
  }
}

/** What the HTTP layer would have shown for a refusal it left to the flow, in one toast. */
export function refusalText(error: unknown): string {
  const failure = error as { status?: unknown; error?: unknown } | null;
  const status = typeof failure?.status === 'number' ? failure.status : 400;
  return refusalToasts(status, failure?.error).join(' ') || `Error ${status}: unknown error`;
}
