/*
 * Checks the dialog's state table and the sorting of failed reports. A table row replays a path of
 * events on a new flow, compares the state reached, then tries the known events one at a time to
 * see that just the listed ones are taken. The paths build on one another, so a changed transition
 * fails the rows that pass through it too.
 */
import {
  type AdvertisementEvent,
  AdvertisementFlow,
  type AdvertisementState,
  isRefusal,
} from './advertisement-flow';

/**
 * Kept by hand: the type rejects a misspelt event but does not notice a missing one, which would
 * then go untried in every row.
 */
const ALL: AdvertisementEvent[] = [
  'served',
  'none',
  'fetchFailed',
  'closeTap',
  'accepted',
  'refused',
  'unreachable',
  'lost',
  'given',
  'notGiven',
  'unknown',
];

/**
 * A refused step fails here under its own name, so a wrong path cannot end quietly in an earlier
 * state.
 */
function after(waits: boolean, ...events: AdvertisementEvent[]): AdvertisementFlow {
  const flow = new AdvertisementFlow(waits);
  for (const event of events) expect(flow.fire(event), event).toBe(true);
  return flow;
}

describe('AdvertisementFlow', () => {
  // whether the opener waits, the events so far, the state reached, the events it then takes
  const table: [boolean, AdvertisementEvent[], AdvertisementState, AdvertisementEvent[]][] = [
    [true, [], 'loading', ['served', 'none', 'fetchFailed']],
    [true, ['none'], 'closed', []],
    [true, ['fetchFailed'], 'empty', ['closeTap']],
    [true, ['fetchFailed', 'closeTap'], 'closed', []],
    [true, ['served'], 'shown', ['closeTap']],
    [true, ['served', 'closeTap'], 'reporting', ['accepted', 'refused', 'unreachable', 'lost']],
    [true, ['served', 'closeTap', 'lost'], 'checking', ['given', 'notGiven', 'unknown']],
    [true, ['served', 'closeTap', 'lost', 'given'], 'closed', []],
    [true, ['served', 'closeTap', 'lost', 'unknown'], 'unsure', ['closeTap']],
    [
      true,
      ['served', 'closeTap', 'lost', 'notGiven', 'closeTap'],
      'rechecking',
      ['given', 'notGiven', 'unknown'],
    ],
    [
      true,
      ['served', 'closeTap', 'lost', 'notGiven', 'closeTap', 'notGiven'],
      'reporting',
      ['accepted', 'refused', 'unreachable', 'lost'],
    ],
    [true, ['served', 'closeTap', 'lost', 'notGiven', 'closeTap', 'unknown'], 'unsure', ['closeTap']],
    [true, ['served', 'closeTap', 'accepted'], 'closed', []],
    [true, ['served', 'closeTap', 'refused'], 'closed', []],
    [true, ['served', 'closeTap', 'unreachable'], 'shown', ['closeTap']],
    [false, ['served', 'closeTap'], 'closed', []],
  ];

  it.each(table)('waiting %s, after %j: %s, taking %j', (waits, path, state, taken) => {
    expect(after(waits, ...path).state).toBe(state);
    for (const event of ALL) {
      // A taken event moves the flow, so each event needs its own: in `reporting`, `accepted`
      // would close it and `lost` would then be refused.
      const flow = after(waits, ...path);
      expect(flow.fire(event), `${event} in ${state}`).toBe(taken.includes(event));
      if (!taken.includes(event)) expect(flow.state).toBe(state);
    }
  });

  it.each([
    [{ status: 400 }, true],
    [{ status: 404 }, true],
    [{ status: 401 }, true],
    [{ status: 0 }, false], // a dropped connection
    [{ status: 500 }, false],
    [{ status: 503 }, false],
    [new Error('Timeout has occurred'), false], // the 15 s time-out
    [null, false],
  ])('a report failing with %j is refused for good: %s', (error, refused) => {
    expect(isRefusal(error)).toBe(refused);
  });
});
