import type { ConnectedPosition, FlexibleConnectedPositionStrategy } from '@angular/cdk/overlay';
import { TourAnchorMatMenuDirective } from 'ngx-ui-tour-md-menu';

interface PositionedAnchor {
  setPosition(
    menu: unknown,
    strategy: FlexibleConnectedPositionStrategy,
    step: { placement?: { horizontal?: boolean } },
  ): void;
}

let patched = false;

/**
 * Step cards sit below their anchor, extending to its left. The tour library falls back from that
 * only to places above the anchor, so a step on an anchor near the left edge of a phone (the first
 * tile of the home hub) covered the header above it. This adds the fallback a player expects
 * first: still below, extending to the right. Applied once, before any tour runs.
 */
export function keepStepCardsBelowTheirAnchors(): void {
  if (patched) return;
  patched = true;
  const anchor = TourAnchorMatMenuDirective.prototype as unknown as PositionedAnchor;
  const libraryPlacement = anchor.setPosition;
  if (typeof libraryPlacement !== 'function') return; // a library version without it: keep its own
  anchor.setPosition = function (menu, strategy, step) {
    let positions: ConnectedPosition[] = [];
    const recorder = { withPositions: (list: ConnectedPosition[]) => ((positions = list), recorder) };
    libraryPlacement.call(this, menu, recorder as unknown as FlexibleConnectedPositionStrategy, step);
    if (!step.placement?.horizontal && positions.length === 3) {
      const [preferred, above, aboveOtherSide] = positions;
      const belowOtherSide: ConnectedPosition = {
        ...preferred,
        originX: aboveOtherSide.originX,
        overlayX: aboveOtherSide.overlayX,
        offsetX: aboveOtherSide.offsetX,
      };
      positions = [preferred, belowOtherSide, above, aboveOtherSide];
    }
    strategy.withPositions(positions);
  };
}
