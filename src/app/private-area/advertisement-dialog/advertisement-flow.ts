/**
 * The advertisement dialog from its fetch to its close, one state at a time:
 *
 * | state      | event       | next                                              |
 * |------------|-------------|---------------------------------------------------|
 * | loading    | served      | shown                                             |
 * | loading    | none        | closed (nothing to report)                        |
 * | loading    | fetchFailed | empty                                             |
 * | empty      | closeTap    | closed (nothing to report)                        |
 * | shown      | closeTap    | reporting, or closed when nobody waits            |
 * | reporting  | accepted    | closed                                            |
 * | reporting  | refused     | closed: the server will never take it             |
 * | reporting  | unreachable | shown: a 5xx; the next tap sends the report again |
 * | reporting  | lost        | checking: was the reward given?                   |
 * | checking   | given       | closed                                            |
 * | checking   | notGiven    | unsure                                            |
 * | checking   | unknown     | unsure                                            |
 * | unsure     | closeTap    | rechecking: the server is asked first             |
 * | rechecking | given       | closed                                            |
 * | rechecking | notGiven    | reporting: only now is the report sent again      |
 * | rechecking | unknown     | unsure                                            |
 *
 * `lost`: the report's reply never came (dropped, timed out), so the server may have given the
 * reward already; it is asked (the reward's countdown) before the report is ever sent again.
 *
 * Any other event changes nothing and is refused: a tap while the report is on its way, a reply
 * after the dialog closed. Whether the wait has run out is the dialog's own check before a tap.
 */
export type AdvertisementState =
  'loading' | 'empty' | 'shown' | 'reporting' | 'checking' | 'unsure' | 'rechecking' | 'closed';
export type AdvertisementEvent =
  | 'served'
  | 'none'
  | 'fetchFailed'
  | 'closeTap'
  | 'accepted'
  | 'refused'
  | 'unreachable'
  | 'lost'
  | 'given'
  | 'notGiven'
  | 'unknown';

type Table = Partial<Record<AdvertisementState, Partial<Record<AdvertisementEvent, AdvertisementState>>>>;

/** The server refused the report for good (a 4xx); a dropped connection, a time-out or a 5xx may pass later. */
export function isRefusal(error: unknown): boolean {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' && status >= 400 && status < 500;
}

export class AdvertisementFlow {
  private current: AdvertisementState = 'loading';
  private readonly table: Table;

  /** `waitsForReport`: the opener wants the dialog to close only once the report was taken. */
  constructor(waitsForReport: boolean) {
    this.table = {
      loading: { served: 'shown', none: 'closed', fetchFailed: 'empty' },
      empty: { closeTap: 'closed' },
      shown: { closeTap: waitsForReport ? 'reporting' : 'closed' },
      reporting: { accepted: 'closed', refused: 'closed', unreachable: 'shown', lost: 'checking' },
      checking: { given: 'closed', notGiven: 'unsure', unknown: 'unsure' },
      unsure: { closeTap: 'rechecking' },
      rechecking: { given: 'closed', notGiven: 'reporting', unknown: 'unsure' },
    };
  }

  get state(): AdvertisementState {
    return this.current;
  }

  /** Applies an event; false when the current state takes no such event (nothing changed). */
  fire(event: AdvertisementEvent): boolean {
    const next = this.table[this.current]?.[event];
    if (next === undefined) return false;
    this.current = next;
    return true;
  }
}
