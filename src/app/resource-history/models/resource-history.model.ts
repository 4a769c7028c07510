/** One change of a player's resource, a row of the history reply's `data`. */
export interface ResourceHistoryItem {
  resourceCode: string;
  resourceTitle: string;
  /** What changed the resource, as the server words it. */
  action: string;
  /** The amount of the change, as it comes. */
  value: number;
  /** When it changed. */
  actionDate: string;
  /** "assets/images/shoping/<resourceCode>.png", given on arrival. */
  icon?: string;
  /** The day of `actionDate` as "yyyy.MM.dd" and its clock time as "HH:mm", in the device's time zone. */
  actionDay?: string;
  actionTime?: string;
}

/** One chip of the filter row: "All" (code and id null) or one resource. */
export interface ResourceFilterChip {
  title: string;
  code: string | null;
  id: number | null;
  active: boolean;
}
