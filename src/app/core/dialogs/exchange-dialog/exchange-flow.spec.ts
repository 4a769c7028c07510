import { type ExchangeEvent, ExchangeFlow, type ExchangeState, isBusy } from './exchange-flow';

const ALL: ExchangeEvent[] = [
  'confirm',
  'answered',
  'refused',
  'lost',
  'spent',
  'notSpent',
  'unknown',
  'close',
];
const TOLD: ExchangeEvent[] = ['answered', 'spent', 'notSpent', 'unknown'];

function after(...events: ExchangeEvent[]): ExchangeFlow {
  const flow = new ExchangeFlow();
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
    [['confirm', 'lost'], 'checking', ['spent', 'notSpent', 'unknown', 'close'], true],
    [['confirm', 'lost', 'spent'], 'done', ['close'], false],
    [['confirm', 'lost', 'notSpent'], 'choosing', ['confirm', 'close'], false],
    [['confirm', 'lost', 'unknown'], 'done', ['close'], false],
    [['confirm', 'close'], 'closed', TOLD, false],
    [['confirm', 'lost', 'close'], 'closed', TOLD, false],
  ];

  it.each(table)('after %j it is %s and takes exactly %j', (path, state, taken, busy) => {
    expect(after(...path).state).toBe(state);
    expect(isBusy(after(...path).state)).toBe(busy);
    for (const event of ALL) {
      const flow = after(...path);
      expect(flow.fire(event), `${event} in ${state}`).toBe(taken.includes(event));
      if (!taken.includes(event)) expect(flow.state).toBe(state);
    }
  });
});
