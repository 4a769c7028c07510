/**
 * The home hub's entry for one resource. The field order is part of the stored snapshot
 * ("resourceItems"), which is compared as text.
 */
export interface ResourceTile {
  /** "assets/images/shoping/<code>.png". */
  icon: string;
  code: string;
  title: string;
  value: number;
  /** The resource kind. */
  id: number;
}

/** A tile of the change sheet, with its amount's change since the last visit. */
export interface ChangedResourceTile extends ResourceTile {
  valueDifference: number;
}

/** What the change sheet is opened with: the stored list and the list just built. */
export interface ResourceChangeSheetData {
  old: ResourceTile[];
  new: ResourceTile[];
}
