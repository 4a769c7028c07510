/** Where an advertisement is shown. */
export type AdPlacement = 'HOME' | 'SLIDING_START' | 'JIGSAW_START';

/** One advertisement the server serves for a placement. */
export interface Advertisement {
  /** This advertisement at this placement; sent back unchanged in the view report. */
  adsLocationId: number;
  /** "VIDEO" for a video (MP4); anything else is a picture. */
  fileType: string;
  url: string;
  /** What a tap on the advertisement opens; null when taps do nothing. */
  referLink: string | null;
  /** Whole seconds the player waits before the advertisement may be closed. */
  locationDuration: number;
}

/** The view report, in the field order the server expects. */
export interface AdvertisementLog {
  adsLocationId: number;
  /** When the close was asked for, ISO 8601 in UTC with milliseconds. */
  closeDate: string;
  /** Seconds counted while the advertisement was shown. */
  duration: number;
  clicked: boolean;
}

/** What an opener hands the advertisement dialog. */
export interface AdvertisementDialogData {
  location: AdPlacement;
  /** True: close only once the server has accepted the view report. */
  closeLoading?: boolean;
}
