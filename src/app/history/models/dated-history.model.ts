import type { HistoryDetail, HistoryItem } from '../../puzzle/models/history.model';

/** A history row once it has arrived: `startTime` as a date (null when the server's text is none). */
export type DatedHistoryItem = Omit<HistoryItem, 'startTime'> & { startTime: Date | null };

/** The details of one game as the dialog gets them, `startTime` turned into a date. */
export type DatedHistoryDetail = Omit<HistoryDetail, 'startTime'> & { startTime: Date | null };
