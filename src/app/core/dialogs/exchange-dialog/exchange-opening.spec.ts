import { ExchangeOpening, type OpeningEvent, type OpeningState } from './exchange-opening';

const ALL: OpeningEvent[] = ['tap', 'options', 'optionsFailed', 'closed', 'leave'];

function after(...events: OpeningEvent[]): ExchangeOpening {
  const flow = new ExchangeOpening();
  for (const event of events) expect(flow.fire(event), event).toBe(true);
  return flow;
}

describe('ExchangeOpening', () => {
  // the events that lead there, the state reached, the events it takes, whether the button spins
  const table: [OpeningEvent[], OpeningState, OpeningEvent[], boolean][] = [
    [[], 'idle', ['tap', 'leave'], false],
    [['tap'], 'fetching', ['options', 'optionsFailed', 'leave'], true],
    [['tap', 'optionsFailed'], 'idle', ['tap', 'leave'], false],
    [['tap', 'options'], 'open', ['closed', 'leave'], false],
    [['tap', 'options', 'closed'], 'idle', ['tap', 'leave'], false],
    [['tap', 'leave'], 'left', [], false],
  ];

  it.each(table)('after %j it is %s and takes exactly %j', (path, state, taken, spins) => {
    expect(after(...path).state).toBe(state);
    expect(after(...path).fetching).toBe(spins);
    for (const event of ALL) {
      const flow = after(...path);
      expect(flow.fire(event), `${event} in ${state}`).toBe(taken.includes(event));
      if (!taken.includes(event)) expect(flow.state).toBe(state);
    }
  });
});
