/*
 * Checks the spin's state machine exhaustively: for each path in the table, it replays the events
 * on fresh flows, then tries every event and compares which are taken. A refused event must also
 * leave the state unchanged.
 */
import { type SpinEvent, SpinFlow, type SpinState } from './spin-flow';

/** Drives a fresh flow through the events; each must be taken. */
function after(...events: SpinEvent[]): SpinFlow {
  const flow = new SpinFlow();
  // A refused event fails here under its own name, so a broken path is not mistaken for a wrong
  // end state.
  for (const event of events) expect(flow.fire(event), event).toBe(true);
  return flow;
}

/**
 * An event left out of this list would never be tested for refusal.
 */
const ALL: SpinEvent[] = [
  'start',
  'replied',
  'failed',
  'lost',
  'spent',
  'notSpent',
  'unsettled',
  'wheelStopped',
  'resultDue',
  'leave',
];

describe('SpinFlow', () => {
  // state reached, the events that lead there, the events it takes, whether back is blocked
  const table: [SpinState, SpinEvent[], SpinEvent[], boolean][] = [
    ['idle', [], ['start', 'leave'], false],
    ['requesting', ['start'], ['replied', 'failed', 'lost', 'leave'], true],
    ['checking', ['start', 'lost'], ['spent', 'notSpent', 'unsettled', 'leave'], true],
    ['settled', ['start', 'lost', 'spent'], ['leave'], false],
    ['idle', ['start', 'lost', 'notSpent'], ['start', 'leave'], false],
    ['idle', ['start', 'lost', 'unsettled'], ['start', 'leave'], false],
    ['idle', ['start', 'failed'], ['start', 'leave'], false],
    ['spinning', ['start', 'replied'], ['wheelStopped', 'leave'], true],
    ['stopping', ['start', 'replied', 'wheelStopped'], ['resultDue', 'leave'], true],
    ['result', ['start', 'replied', 'wheelStopped', 'resultDue'], ['leave'], false],
    ['left', ['start', 'leave'], [], false],
  ];

  it.each(table)('%s after %j takes exactly %j', (state, path, taken, blocked) => {
    expect(after(...path).state).toBe(state);
    expect(after(...path).blocksBack).toBe(blocked);
    for (const event of ALL) {
      // Each event needs its own flow, because one that is taken moves the state on.
      const flow = after(...path);
      expect(flow.fire(event), `${event} in ${state}`).toBe(taken.includes(event));
      if (!taken.includes(event)) expect(flow.state).toBe(state);
    }
  });

  it('takes one START until its reply settles', () => {
    const flow = after('start');
    expect(flow.fire('start')).toBe(false);
    // Failure leads back to idle, the state that accepts START.
    flow.fire('failed');
    expect(flow.fire('start')).toBe(true);
  });
});
