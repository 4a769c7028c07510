// The crop dialog as other areas use it: open it with `openCropDialog` on a picture data address.
export { CropDialogComponent } from './crop-dialog.component';
export type { CropDialogData, CropDialogResult } from './crop-dialog.model';
export { CROP_SIZE, type CropFilterCode } from './crop-filters';
export { openCropDialog } from './open-crop-dialog';
