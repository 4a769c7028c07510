/** What a screen opens the crop dialog with. */
export interface CropDialogData {
  /** The picture to crop, as a data address of any type the browser can show. */
  file: string;
}

/** What the crop dialog closes with after Ok; any other close carries no record. */
export interface CropDialogResult {
  /** A PNG data address of the 500 x 500 square. */
  file: string;
}
