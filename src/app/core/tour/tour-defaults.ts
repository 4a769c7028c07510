import type { IStepOption } from 'ngx-ui-tour-md-menu';

/** The look and behaviour of every step of every guided tour; pages only add their own steps. */
export const TOUR_DEFAULTS: IStepOption = {
  enableBackdrop: true,
  backdropConfig: { backgroundColor: 'rgba(255,255,255,0.4)' },
  disableScrollToAnchor: false,
  smoothScroll: false,
  centerAnchorOnScroll: true,
  disablePageScrolling: true,
  delayAfterNavigation: 100,
  delayBeforeStepShow: 0,
  // Below the anchor, extending to its left (the card's right edge on the anchor's right edge).
  placement: { xPosition: 'before', yPosition: 'below' },
  popoverClass: 'tour-dialog',
  prevBtnTitle: 'Prev',
  nextBtnTitle: 'Next',
  endBtnTitle: 'End',
  stepDimensions: { width: 'auto', minWidth: '250px', maxWidth: '280px' },
};
