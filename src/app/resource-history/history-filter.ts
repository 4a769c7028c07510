import type { FilterItem, PagedRequest } from '../core/models/api.model';
import { resourcePicture } from '../core/models/exchange.model';
import type { ResourceItem } from '../core/models/resource.model';
import type { ResourceFilterChip, ResourceHistoryItem } from './models/resource-history.model';
import { localDateText } from '../core/pipes/local-date-text';

/** Rows asked for per page. */
export const HISTORY_PAGE_SIZE = 100;
/** The server-side field the chips filter on. */
export const FILTER_FIELD = 'resource.code';

/** The chip of the whole history. */
export function allChip(): ResourceFilterChip {
  return { title: 'All', code: null, id: null, active: true };
}

/** "All" (active), then one chip per resource, in the order of the list. */
export function filterChips(resources: readonly ResourceItem[] | null | undefined): ResourceFilterChip[] {
  return [
    allChip(),
    ...(Array.isArray(resources) ? resources : []).map((resource) => ({
      title: resource.resourceTitle,
      code: resource.resourceCode,
      id: resource.resourceId,
      active: false,
    })),
  ];
}

/** The first chip whose code equals `code` ignoring case; none for a missing or unknown code. */
export function chipForCode(
  chips: readonly ResourceFilterChip[],
  code: string | null | undefined,
): ResourceFilterChip | undefined {
  if (!code) return undefined;
  const wanted = code.toLowerCase();
  return chips.find((chip) => chip.code !== null && chip.code.toLowerCase() === wanted);
}

/**
 * The request of one page: unfiltered for "All" (a chip without id) and before any chip was
 * chosen, else one EQUAL filter on the chip's code as the server gave it.
 */
export function historyRequest(chip: ResourceFilterChip | null, page = 0): PagedRequest {
  const filters: FilterItem[] =
    chip && chip.id !== null && chip.code !== null
      ? [{ field: FILTER_FIELD, logic: null, filters: null, operation: 'EQUAL', value: chip.code }]
      : [];
  return { page, filters, pageSize: HISTORY_PAGE_SIZE, sort: null };
}

/**
 * A moment of the server as its day "yyyy.MM.dd" and clock time "HH:mm" in the device's time
 * zone; a text that is no moment shows as it came, with no time.
 */
export function dayAndTime(moment: string | number | null | undefined): { day: string; time: string } {
  if (moment === null || moment === undefined) return { day: '', time: '' };
  const date = new Date(moment);
  if (moment === '' || Number.isNaN(date.getTime())) return { day: String(moment), time: '' };
  return { day: localDateText(date, 'yyyy.MM.dd'), time: localDateText(date, 'HH:mm') };
}

/** The rows of a reply, each with its picture and its shown date. */
export function withIcons(rows: readonly ResourceHistoryItem[] | null | undefined): ResourceHistoryItem[] {
  return (Array.isArray(rows) ? rows : []).map((row) => {
    const { day, time } = dayAndTime(row.actionDate);
    return { ...row, icon: resourcePicture(row.resourceCode), actionDay: day, actionTime: time };
  });
}
