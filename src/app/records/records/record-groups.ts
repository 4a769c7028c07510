import type {
  BestRecord,
  BestRecordGroups,
  RecordDuration,
  RecordSort,
} from '../../puzzle/models/records.model';

/** The groups in the order they are drawn, with the badge each one carries. */
export const RECORD_GROUPS: readonly { key: keyof BestRecordGroups; badge: string }[] = [
  { key: 'THREE', badge: '3x3' },
  { key: 'FOUR', badge: '4x4' },
  { key: 'FIVE', badge: '5x5' },
  { key: 'JIGSAW_THREE', badge: 'Jigsaw 3x3' },
  { key: 'JIGSAW_FOUR', badge: 'Jigsaw 4x4' },
  { key: 'JIGSAW_FIVE', badge: 'Jigsaw 5x5' },
];

/** "Month" goes out as "MONTHLY " with its trailing blank: that is the server's value. */
export const DURATIONS: readonly { value: RecordDuration; label: string }[] = [
  { value: 'DAILY', label: 'Day' },
  { value: 'WEEKLY', label: 'Week' },
  { value: 'MONTHLY ', label: 'Month' },
];

export const SORTS: readonly { value: RecordSort; label: string }[] = [
  { value: 'TIME', label: 'Time' },
  { value: 'MOVE', label: 'Moves' },
  { value: 'XP', label: 'XP' },
  { value: 'GEM', label: 'GEM' },
];

export const EMPTY_AVATAR = 'assets/images/emptyProfile.png';

/** One row as drawn: the avatar falls back to the empty one, a time that is no number shows nothing. */
export interface RecordRow {
  avatar: string;
  displayName: string;
  bestTime: number | null;
  totalMove: number | null;
  xpSum: number | null;
  gemSum: number | null;
}

export interface RecordGroupView {
  key: keyof BestRecordGroups;
  badge: string;
  rows: RecordRow[];
}

const numberOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/**
 * The groups worth drawing: those with at least one entry, in the fixed order, each entry in the
 * reply's order. A missing group, or one that is not a list, counts as empty.
 */
export function recordGroupViews(result: Partial<BestRecordGroups> | null | undefined): RecordGroupView[] {
  if (!result || typeof result !== 'object') return [];
  const views: RecordGroupView[] = [];
  for (const { key, badge } of RECORD_GROUPS) {
    const entries: unknown = result[key];
    if (!Array.isArray(entries) || entries.length === 0) continue;
    views.push({ key, badge, rows: entries.filter(isRecord).map(toRow) });
  }
  return views;
}

function isRecord(entry: unknown): entry is BestRecord {
  return typeof entry === 'object' && entry !== null;
}

function toRow(entry: BestRecord): RecordRow {
  return {
    avatar: typeof entry.image === 'string' && entry.image !== '' ? entry.image : EMPTY_AVATAR,
    displayName: typeof entry.displayName === 'string' ? entry.displayName : '',
    bestTime: numberOrNull(entry.bestTime),
    totalMove: numberOrNull(entry.totalMove),
    xpSum: numberOrNull(entry.xpSum),
    gemSum: numberOrNull(entry.gemSum),
  };
}
