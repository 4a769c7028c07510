import { StateMachine, type Transitions } from '../../state-table';

/**
 * One exchange dialog from its opening to its close, one state at a time:
 *
 * | state      | event    | next/does                                                                  |
 * |------------|----------|----------------------------------------------------------------------------|
 * | choosing   | confirm  | sending: the exchange goes out once; a tap outside no longer closes        |
 * | sending    | answered | done: its cue, "Exchange was successful.", closed with the count and price |
 * | sending    | refused  | choosing: the HTTP layer has said why; the choices stay                    |
 * | sending    | lost     | checking: the ways to pay are read again                                   |
 * | checking   | spent    | done: "Exchange was successful.", closed with the count and price          |
 * | checking   | notSpent | choosing: "Nothing was spent.", with the stock as read                     |
 * | checking   | unsure   | unsure: timed out and not in the stock yet; the choices are held           |
 * | checking   | unknown  | done: the player is told it is unsettled; closed so the opener reads again |
 * | unsure     | confirm  | rechecking: the stock is read again before anything is sent                |
 * | unsure     | dismiss  | done: closed as unsettled, so the opener reads its amounts again           |
 * | rechecking | spent    | done: "Exchange was successful.", closed with the count and price          |
 * | rechecking | notSpent | sending: only now is the same exchange sent again                          |
 * | rechecking | unknown  | unsure: the stock could not be read                                        |
 * | not closed | close    | closed (Close, a tap outside while choosing, a step in the history)        |
 * | closed     | answered | closed: its cue and toast still tell the player; the opener got nothing    |
 * | closed     | spent    | closed: the toast still tells the player                                   |
 * | closed     | notSpent | closed: the player is told nothing was spent                               |
 * | closed     | unsure   | closed: the player is told it is unsettled                                 |
 * | closed     | unknown  | closed: the player is told it is unsettled                                 |
 *
 * Any other event changes nothing and is refused: a second Confirm while the first is on its way
 * (a double tap, Enter twice).
 *
 * `lost`: the reply never came (dropped, timed out), so the server may have made the exchange; it is
 * asked (the paying stock) and the exchange is never sent again blindly. A request that timed out
 * may still be at work on the server, so a stock that does not show it yet settles nothing: the
 * dialog says so (`unsure`), and the next Confirm reads the stock again before it sends anything.
 */
export type ExchangeState = 'choosing' | 'sending' | 'checking' | 'unsure' | 'rechecking' | 'done' | 'closed';
export type ExchangeEvent =
  | 'confirm'
  | 'answered'
  | 'refused'
  | 'lost'
  | 'spent'
  | 'notSpent'
  | 'unsure'
  | 'unknown'
  | 'dismiss'
  | 'close';

/** `close` ends the flow from any state. */
const ENDING: { event: ExchangeEvent; state: ExchangeState } = { event: 'close', state: 'closed' };
const TRANSITIONS: Transitions<ExchangeState, ExchangeEvent> = {
  choosing: { confirm: 'sending' },
  sending: { answered: 'done', refused: 'choosing', lost: 'checking' },
  checking: { spent: 'done', notSpent: 'choosing', unsure: 'unsure', unknown: 'done' },
  unsure: { confirm: 'rechecking', dismiss: 'done' },
  rechecking: { spent: 'done', notSpent: 'sending', unknown: 'unsure' },
  closed: { answered: 'closed', spent: 'closed', notSpent: 'closed', unsure: 'closed', unknown: 'closed' },
};

/** The states in which the exchange is on its way: Confirm spins and a tap outside does nothing. */
const BUSY: ReadonlySet<ExchangeState> = new Set<ExchangeState>(['sending', 'checking', 'rechecking']);

/** True while the exchange is on its way. */
export function isBusy(state: ExchangeState): boolean {
  return BUSY.has(state);
}

/** True while the choices are held: the exchange is on its way, or its outcome is still open. */
export function holdsChoices(state: ExchangeState): boolean {
  return BUSY.has(state) || state === 'unsure';
}

export class ExchangeFlow extends StateMachine<ExchangeState, ExchangeEvent> {
  constructor() {
    super(TRANSITIONS, 'choosing', ENDING);
  }
}
