/** The look and behaviour of a tour step, as every step of every tour starts from them. */
export interface TourStepOptions {
  /** A backdrop over the page around the step's anchor, which takes the taps outside the card. */
  enableBackdrop: boolean;
  backdropConfig: { backgroundColor: string };
  disableScrollToAnchor: boolean;
  smoothScroll: boolean;
  /** Scrolls the anchor to the middle of its scroller rather than only into view. */
  centerAnchorOnScroll: boolean;
  /** The page itself does not scroll while a step shows. */
  disablePageScrolling: boolean;
  /**
   * The wait after a navigation before a step shows. No step of this app names a screen of its
   * own, so no step navigates and the wait never comes into play: a tour ends when its screen is
   * left.
   */
  delayAfterNavigation: number;
  /** The wait between a step falling due (start, Next, Prev) and its card showing. */
  delayBeforeStepShow: number;
  /** `before`: the card's right edge on the anchor's right edge; `after`: left edges aligned. */
  placement: { xPosition: 'before' | 'after'; yPosition: 'above' | 'below' };
  /** The style class of the panel that holds the card. */
  popoverClass: string;
  prevBtnTitle: string;
  nextBtnTitle: string;
  endBtnTitle: string;
  stepDimensions: { width: string; minWidth: string; maxWidth: string };
}

/** A step as a page hands it to the tour: the anchor it points at, its title and its text. */
export interface TourStepText {
  anchorId: string;
  title: string;
  /** Formatted text (HTML written by the page itself). */
  content: string;
}

/** A step as the tour shows it: the page's step with the look and behaviour it starts from. */
export type TourStep = TourStepText & TourStepOptions;

/** The look and behaviour of every step of every guided tour; pages only add their own steps. */
export const TOUR_DEFAULTS: TourStepOptions = {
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
