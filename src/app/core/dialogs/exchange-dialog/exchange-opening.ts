import type { Observable } from 'rxjs';
import { StateMachine, type Transitions } from '../../state-table';

/**
 * One buyable item's way into the exchange dialog on a screen that offers it (a shop card, the
 * upload credits), one state at a time:
 *
 * | state    | event         | next/does                                                           |
 * |----------|---------------|---------------------------------------------------------------------|
 * | idle     | tap           | fetching: the ways to pay are asked for; the item's button spins    |
 * | fetching | options       | open: the exchange dialog opens with them; the button is free again |
 * | fetching | optionsFailed | idle: no dialog (the HTTP layer has told the player)                |
 * | open     | closed        | idle: the screen takes the dialog's result                          |
 * | not left | leave         | left                                                                |
 *
 * Any other event changes nothing and is refused: a second tap while the ways to pay are on their
 * way or the dialog is open, ways to pay or a dialog's result arriving after the screen was left.
 * `open` runs one tap through the table; the screen only says how to fetch, open and take.
 */
export type OpeningState = 'idle' | 'fetching' | 'open' | 'left';
export type OpeningEvent = 'tap' | 'options' | 'optionsFailed' | 'closed' | 'leave';

/** `leave` ends the flow from any state. */
const ENDING: { event: OpeningEvent; state: OpeningState } = { event: 'leave', state: 'left' };
const TRANSITIONS: Transitions<OpeningState, OpeningEvent> = {
  idle: { tap: 'fetching' },
  fetching: { options: 'open', optionsFailed: 'idle' },
  open: { closed: 'idle' },
};

export class ExchangeOpening extends StateMachine<OpeningState, OpeningEvent> {
  constructor() {
    super(TRANSITIONS, 'idle', ENDING);
  }

  /** True while the ways to pay are on their way: the item's button is off and spins. */
  get fetching(): boolean {
    return this.state === 'fetching';
  }

  /**
   * A tap on the item's button, to its end: fetches the ways to pay, opens the dialog with them
   * and hands its result to `closed`. Nothing runs unless the opening waits for a tap; a failed
   * fetch opens nothing, and neither ways to pay nor a result after the screen was left go on.
   */
  async open<Options, Result>(steps: {
    fetch(): Promise<Options>;
    open(options: Options): Observable<Result>;
    closed(result: Result): void;
  }): Promise<void> {
    if (!this.fire('tap')) return;
    let options: Options;
    try {
      options = await steps.fetch();
    } catch {
      this.fire('optionsFailed'); // the HTTP layer has told the player
      return;
    }
    if (!this.fire('options')) return;
    steps.open(options).subscribe((result) => {
      if (this.fire('closed')) steps.closed(result);
    });
  }
}
