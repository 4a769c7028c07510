/*
 * Checks the pure functions that build and re-evaluate the hint bar, without Angular or a DOM.
 * Resource items from a small factory go through `buildHintBar`, and its output feeds
 * `reevaluateHints`, so the loading rule and the in-game rule are compared on the same button. Two
 * tables then cover the limit and stock combinations and the parsing of the time hint setting.
 */
import type { ResourceItem } from '../../core/models/resource.model';
import { buildHintBar, hintEnabled, reevaluateHints, timeHintSeconds } from './hint-bar';

const item = (
  resourceCode: string,
  resourceId: number,
  value = 1,
  limitCount: number | null = 1,
): ResourceItem => ({
  resourceCode,
  resourceId,
  value,
  limitCount,
  resourceTitle: resourceCode,
  resourceType: 'PRIZE',
  userResourceId: resourceId + 100,
});

describe('hint bar', () => {
  it('fills up to four slots, leaves out jigsaw pieces in any case and keeps other codes as slots', () => {
    expect(buildHintBar([item('PRO_HINT', 8), item('NUMBER_HINT', 5)]).empties).toBe(2);
    const five = buildHintBar([
      item('TIME_HINT', 6),
      item('jigsaw_piece_3_3', 9),
      item('NUMBER_HINT', 5),
      item('IMAGE_HINT', 7),
      item('PRO_HINT', 8),
      item('GOLD_KEY', 13),
    ]);
    // Ids 5, 6, 7, 8 and 13 give this order, whatever the input order was. The jigsaw piece with
    // id 9 is gone, and five remaining hints make `Math.max(0, 4 - 5)` come out as 0 blanks.
    expect(five.hints.map((h) => h.resourceCode)).toEqual([
      'NUMBER_HINT',
      'TIME_HINT',
      'IMAGE_HINT',
      'PRO_HINT',
      'GOLD_KEY',
    ]);
    expect(five.empties).toBe(0);
    expect(five.hints[0].icon).toBe('assets/images/shoping/NUMBER_HINT.png');
    expect(buildHintBar(null)).toEqual({ hints: [], empties: 4 });
  });

  it('looks at the stock alone when loading, at stock and limit after a re-evaluation', () => {
    // Stock 3 with limit 0 separates the two rules: building tests `value > 0` alone, while
    // re-evaluation also wants a limit above 0.
    const [used] = buildHintBar([item('NUMBER_HINT', 5, 3, 0)]).hints;
    expect(used.disable).toBe(false);
    expect(reevaluateHints([used])[0].disable).toBe(true);
  });

  it.each([
    [{ limitCount: 2, value: 1 }, true],
    [{ limitCount: 2, value: 0 }, false],
    [{ limitCount: 0, value: 4 }, false],
    [{ limitCount: null, value: 1 }, true],
    [{ limitCount: null, value: 0 }, false],
  ])('a button with %o is enabled: %s', (hint, enabled) => {
    expect(hintEnabled(hint)).toBe(enabled);
  });

  it.each([
    [[{ code: 'TIME_HINT_DURATION', value: '30' }], 30],
    // a duration that adds nothing is no duration: the time hint is then off
    [[{ code: 'TIME_HINT_DURATION', value: '0' }], null],
    [[{ code: 'TIME_HINT_DURATION', value: '-5' }], null],
    [[{ code: 'TIME_HINT_DURATION', value: 'soon' }], null],
    [[{ code: 'OTHER', value: '30' }], null],
    [null, null],
  ])('reads the time hint seconds from the settings %j as %j', (settings, seconds) => {
    expect(timeHintSeconds(settings)).toBe(seconds);
  });
});
