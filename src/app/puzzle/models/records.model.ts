/** The span of the best records. "MONTHLY " carries its trailing blank on the wire. */
export type RecordDuration = 'DAILY' | 'WEEKLY' | 'MONTHLY ';

export type RecordSort = 'TIME' | 'MOVE' | 'XP' | 'GEM';

/** Body of a best-records request; the fields go out in this order. */
export interface RecordsFilter {
  duration: RecordDuration;
  sort: RecordSort;
  /** Always 5. */
  count: number;
  /** True on the player's own records. */
  mine: boolean;
}

/** One entry of a best-records group. */
export interface BestRecord {
  /** The player's avatar; empty or missing means none. */
  image?: string;
  displayName: string;
  /** Milliseconds. */
  bestTime: number;
  totalMove: number;
  xpSum: number;
  gemSum: number;
}

/** `result` of the best records: one list per difficulty type. */
export interface BestRecordGroups {
  THREE: BestRecord[];
  FOUR: BestRecord[];
  FIVE: BestRecord[];
  JIGSAW_THREE: BestRecord[];
  JIGSAW_FOUR: BestRecord[];
  JIGSAW_FIVE: BestRecord[];
}
