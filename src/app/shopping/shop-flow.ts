import { ExchangeOpening } from '../core/dialogs/exchange-dialog/exchange-opening';
import { StateMachine, type Transitions } from '../core/state-table';

/**
 * One visit of the shop, one state at a time:
 *
 * | state    | event      | next/does                                                                |
 * |----------|------------|--------------------------------------------------------------------------|
 * | loading  | loaded     | shown: the chips and the cards of the reply                              |
 * | loading  | loadFailed | shown: the chip "All" alone and no card (the HTTP layer told why)        |
 * | shown    | refreshed  | shown: the cards take the amounts read again after an unsettled exchange |
 * | not left | leave      | left: every card's way into the exchange dialog is left too              |
 *
 * Each card goes into the exchange dialog by its own `ExchangeOpening` (tap, ways to pay, dialog),
 * so two cards tapped one after the other each spin until their own reply and open their own
 * dialog, while a second tap on one card is refused. Any other event changes nothing and is
 * refused: a reply after the shop was left.
 */
export type ShopState = 'loading' | 'shown' | 'left';
export type ShopEvent = 'loaded' | 'loadFailed' | 'refreshed' | 'leave';

/** `leave` ends the flow from any state. */
const ENDING: { event: ShopEvent; state: ShopState } = { event: 'leave', state: 'left' };
const TRANSITIONS: Transitions<ShopState, ShopEvent> = {
  loading: { loaded: 'shown', loadFailed: 'shown' },
  shown: { refreshed: 'shown' },
};

export class ShopFlow extends StateMachine<ShopState, ShopEvent> {
  private readonly openings = new Map<number, ExchangeOpening>();

  constructor() {
    super(TRANSITIONS, 'loading', ENDING);
  }

  /** The way into the exchange dialog of the card of one resource. */
  opening(resourceId: number): ExchangeOpening {
    let opening = this.openings.get(resourceId);
    if (!opening) {
      opening = new ExchangeOpening();
      if (this.state === 'left') opening.fire('leave');
      this.openings.set(resourceId, opening);
    }
    return opening;
  }

  /** Leaving the shop leaves every card's way into its dialog. */
  protected override changed(next: ShopState): void {
    if (next === 'left') for (const opening of this.openings.values()) opening.fire('leave');
  }
}
