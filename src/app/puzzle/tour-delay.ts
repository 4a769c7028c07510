/** How long after a puzzle screen's data arrives its tour starts. */
export const TOUR_DELAY_MS = 500;
