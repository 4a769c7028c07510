import { StateMachine, type Transitions } from '../../core/state-table';

/**
 * One spin of a visit of the lucky page, one state at a time:
 *
 * | state      | event        | next       |
 * |------------|--------------|------------|
 * | idle       | start        | requesting |
 * | requesting | replied      | spinning   |
 * | requesting | failed       | idle       |
 * | requesting | lost         | checking   |
 * | checking   | spent        | settled    |
 * | checking   | notSpent     | idle       |
 * | checking   | unsettled    | idle       |
 * | spinning   | wheelStopped | stopping   |
 * | stopping   | resultDue    | result     |
 * | any        | leave        | left       |
 *
 * Any other event changes nothing and is refused, so a second START while the first is on its way,
 * or a reply after the page was left, does nothing. Whether an offer allows START at all (segments,
 * countdown) is the page's own check before it fires `start`.
 *
 * `lost`: the spin's reply never came (dropped, timed out), and the page reads the offer again to
 * learn whether the spin was used. `settled`: it was, though its prize is not known here; the page
 * says so, with the new countdown, as a result. `unsettled`: the offer could not be read either.
 */
export type SpinState =
  'idle' | 'requesting' | 'checking' | 'spinning' | 'stopping' | 'result' | 'settled' | 'left';
export type SpinEvent =
  | 'start'
  | 'replied'
  | 'failed'
  | 'lost'
  | 'spent'
  | 'notSpent'
  | 'unsettled'
  | 'wheelStopped'
  | 'resultDue'
  | 'leave';

/** `leave` ends the flow from any state. */
const ENDING: { event: SpinEvent; state: SpinState } = { event: 'leave', state: 'left' };
const TRANSITIONS: Transitions<SpinState, SpinEvent> = {
  idle: { start: 'requesting' },
  requesting: { replied: 'spinning', failed: 'idle', lost: 'checking' },
  checking: { spent: 'settled', notSpent: 'idle', unsettled: 'idle' },
  spinning: { wheelStopped: 'stopping' },
  stopping: { resultDue: 'result' },
};

/** The states in which every step back is undone: from START until the result shows. */
const BACK_BLOCKED: ReadonlySet<SpinState> = new Set<SpinState>([
  'requesting',
  'checking',
  'spinning',
  'stopping',
]);

export class SpinFlow extends StateMachine<SpinState, SpinEvent> {
  constructor() {
    super(TRANSITIONS, 'idle', ENDING);
  }

  /** True while a step back must be undone. */
  get blocksBack(): boolean {
    return BACK_BLOCKED.has(this.state);
  }
}
