/** One slot of a sliding game's hint bar, built from a PRIZE resource of the game. */
export interface HintItem {
  /** The button cannot be pressed. */
  disable: boolean;
  /** "assets/images/shoping/<resourceCode>.png". */
  icon: string;
  /** Uses left in this game; null for no limit. */
  limitCount: number | null;
  /** Its spend call is running. */
  loading: boolean;
  /** NUMBER_HINT, PRO_HINT, IMAGE_HINT, TIME_HINT or another PRIZE code (which shows nothing). */
  resourceCode: string;
  resourceId: number;
  resourceTitle: string;
  resourceType: string;
  /** The stock to charge. */
  userResourceId: number;
  /** The player's stock. */
  value: number;
}

/** The four hints a sliding game knows how to apply. */
export const HINT_CODES = ['NUMBER_HINT', 'PRO_HINT', 'IMAGE_HINT', 'TIME_HINT'] as const;
export type HintCode = (typeof HINT_CODES)[number];
