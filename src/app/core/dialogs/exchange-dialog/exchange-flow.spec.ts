/*
 * Checks the exchange dialog's state table by driving real flows through it. Each table row
 * replays a path of events on a new flow, then fires every listed event at the state reached and
 * compares which are accepted. The busy flag is read from the same state, and a separate test pins
 * down the wider set of states that hold the choices.
 */
import { type ExchangeEvent, ExchangeFlow, type ExchangeState, holdsChoices, isBusy } from './exchange-flow';

/**
 * The type only rejects misspelt names, not a short list: a new event has to be added here by
 * hand, or no row checks that it is refused.
 */
const ALL: ExchangeEvent[] = [
  'confirm',
  'answered',
  'refused',
  'lost',
  'spent',
  'notSpent',
  'unsure',
  'unknown',
  'dismiss',
  'close',
];
/**
 * What a closed flow still accepts, so a late reply can be reported. `close` is not among them:
 * closing twice is refused.
 */
const TOLD: ExchangeEvent[] = ['answered', 'spent', 'notSpent', 'unsure', 'unknown'];
/**
 * A path, not a state: choosing goes to sending, then checking, and the last event, which shares
 * its name with the state, ends in `unsure`.
 */
const UNSURE: ExchangeEvent[] = ['confirm', 'lost', 'unsure'];

function after(...events: ExchangeEvent[]): ExchangeFlow {
  const flow = new ExchangeFlow();
  // Asserting each step makes a broken path fail at the event that was refused, not later at a
  // puzzling state.
  for (const event of events) expect(flow.fire(event), event).toBe(true);
  return flow;
}

describe('ExchangeFlow', () => {
  // the events that lead there, the state reached, the events it takes, whether it is on its way
  const table: [ExchangeEvent[], ExchangeState, ExchangeEvent[], boolean][] = [
    [[], 'choosing', ['confirm', 'close'], false],
    [['confirm'], 'sending', ['answered', 'refused', 'lost', 'close'], true],
    [['confirm', 'answered'], 'done', ['close'], false],
    [['confirm', 'refused'], 'choosing', ['confirm', 'close'], false],
    [['confirm', 'lost'], 'checking', ['spent', 'notSpent', 'unsure', 'unknown', 'close'], true],
    [UNSURE, 'unsure', ['confirm', 'dismiss', 'close'], false],
    [[...UNSURE, 'dismiss'], 'done', ['close'], false],
    [[...UNSURE, 'confirm'], 'rechecking', ['spent', 'notSpent', 'unknown', 'close'], true],
    [[...UNSURE, 'confirm', 'spent'], 'done', ['close'], false],
    [[...UNSURE, 'confirm', 'notSpent'], 'sending', ['answered', 'refused', 'lost', 'close'], true],
    [[...UNSURE, 'confirm', 'unknown'], 'unsure', ['confirm', 'dismiss', 'close'], false],
    [['confirm', 'lost', 'spent'], 'done', ['close'], false],
    [['confirm', 'lost', 'notSpent'], 'choosing', ['confirm', 'close'], false],
    [['confirm', 'lost', 'unknown'], 'done', ['close'], false],
    [['confirm', 'close'], 'closed', TOLD, false],
    [['confirm', 'lost', 'close'], 'closed', TOLD, false],
  ];

  it('holds the choices while the exchange is on its way or its outcome is open', () => {
    const held = (
      ['choosing', 'sending', 'checking', 'unsure', 'rechecking', 'done', 'closed'] as const
    ).filter(holdsChoices);
    // `unsure` is the one state held without being busy: nothing is on its way, yet the outcome is
    // open.
    expect(held).toEqual(['sending', 'checking', 'unsure', 'rechecking']);
  });

  it.each(table)('after %j it is %s and takes exactly %j', (path, state, taken, busy) => {
    expect(after(...path).state).toBe(state);
    expect(isBusy(after(...path).state)).toBe(busy);
    for (const event of ALL) {
      // An accepted event moves the flow, so each event needs its own. From `sending`, `answered`
      // leads to `done`, where `refused` would then be turned down although `sending` takes it.
      const flow = after(...path);
      expect(flow.fire(event), `${event} in ${state}`).toBe(taken.includes(event));
      if (!taken.includes(event)) expect(flow.state).toBe(state);
    }
  });
});
