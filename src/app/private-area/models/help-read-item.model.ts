import type { TourStepText } from '../../core/tour/tour-defaults';

/** One step of a tour that the player has been shown. */
export interface HelpReadStep {
  anchorId: string;
}

/** The tour progress of one page: the steps shown there, in the order shown. */
export interface HelpReadItem {
  page: string;
  list: HelpReadStep[];
}

/** A tour step as a page hands it to the guided-tour component. */
export type HelpStep = TourStepText;
