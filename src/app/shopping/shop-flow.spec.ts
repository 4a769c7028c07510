/*
 * Replays event paths on a fresh flow, checking the state reached and which events it then takes,
 * and checks how the per-card openings follow the shop's flow.
 */
import { type ShopEvent, ShopFlow, type ShopState } from './shop-flow';

const ALL: ShopEvent[] = ['loaded', 'loadFailed', 'refreshed', 'leave'];

/**
 * Each event must be accepted on the way, so a broken path fails here under that event's name.
 */
function after(...events: ShopEvent[]): ShopFlow {
  const flow = new ShopFlow();
  for (const event of events) expect(flow.fire(event), event).toBe(true);
  return flow;
}

describe('ShopFlow', () => {
  const table: [ShopEvent[], ShopState, ShopEvent[]][] = [
    [[], 'loading', ['loaded', 'loadFailed', 'leave']],
    [['loaded'], 'shown', ['refreshed', 'leave']],
    [['loadFailed'], 'shown', ['refreshed', 'leave']],
    [['loaded', 'leave'], 'left', []],
  ];

  it.each(table)('after %j it is %s and takes exactly %j', (path, state, taken) => {
    expect(after(...path).state).toBe(state);
    for (const event of ALL) {
      // Rebuilt for each event, since an accepted one such as 'leave' would change what the next
      // is tried against.
      const flow = after(...path);
      expect(flow.fire(event), `${event} in ${state}`).toBe(taken.includes(event));
      if (!taken.includes(event)) expect(flow.state).toBe(state);
    }
  });

  it('keeps one way into the dialog per card, and leaves them all with the shop', () => {
    const flow = after('loaded');
    const hint = flow.opening(5);
    expect(flow.opening(5)).toBe(hint);
    expect(hint.fire('tap')).toBe(true);
    expect(flow.opening(2).fire('tap')).toBe(true); // another card is its own
    expect(hint.fire('tap')).toBe(false);
    flow.fire('leave');
    expect(hint.fire('options')).toBe(false);
    // Card 7 is first asked for after 'leave', so even a new opening must refuse its tap.
    expect(flow.opening(7).fire('tap')).toBe(false);
  });
});
