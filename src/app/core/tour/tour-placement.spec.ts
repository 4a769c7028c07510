/*
 * Runs the patched placement method straight from the directive's prototype, with a fake strategy
 * that captures the list of positions instead of laying out an overlay. The patch changes that
 * shared prototype, so it stays in force for both tests. They check the order of the fallbacks and
 * that horizontal steps pass through unchanged.
 */
import type { ConnectedPosition } from '@angular/cdk/overlay';
import { TourAnchorMatMenuDirective } from 'ngx-ui-tour-md-menu';
import { TOUR_DEFAULTS } from './tour-defaults';
import { keepStepCardsBelowTheirAnchors } from './tour-placement';

describe('keepStepCardsBelowTheirAnchors', () => {
  function placements(step: object): ConnectedPosition[] {
    let positions: ConnectedPosition[] = [];
    const strategy = { withPositions: (list: ConnectedPosition[]) => (positions = list) };
    const anchor = TourAnchorMatMenuDirective.prototype as unknown as {
      setPosition(menu: object, strategy: object, step: object): void;
    };
    // The method is called without a real anchor; the patched version hands its final list to
    // withPositions, which the fake stores.
    anchor.setPosition({ xPosition: 'before', yPosition: 'below', overlapTrigger: false }, strategy, step);
    return positions;
  }

  it('tries below, extending left; then below, extending right; only then above', () => {
    keepStepCardsBelowTheirAnchors();
    keepStepCardsBelowTheirAnchors(); // once is enough, twice changes nothing
    const [preferred, belowRight, ...above] = placements(TOUR_DEFAULTS);
    expect(preferred).toMatchObject({ originX: 'end', overlayX: 'end', originY: 'bottom', overlayY: 'top' });
    expect(belowRight).toMatchObject({
      originX: 'start',
      overlayX: 'start',
      originY: 'bottom',
      overlayY: 'top',
    });
    // Both places above the anchor survive, moved back to third and fourth.
    expect(above.map((p) => p.overlayY)).toEqual(['bottom', 'bottom']);
  });

  it('leaves sideways placements as the library makes them', () => {
    keepStepCardsBelowTheirAnchors();
    expect(placements({ placement: { horizontal: true } })).toHaveLength(2);
  });
});
