import type { MatDialog } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import { CropDialogComponent } from './crop-dialog.component';
import type { CropDialogData, CropDialogResult } from './crop-dialog.model';

/**
 * Opens the crop dialog full screen on a picture (a data address) and resolves the 500 x 500 PNG
 * data address the player made, or null when the crop was cancelled or closed any other way.
 */
export async function openCropDialog(dialog: MatDialog, file: string): Promise<string | null> {
  const ref = dialog.open<CropDialogComponent, CropDialogData, CropDialogResult>(CropDialogComponent, {
    panelClass: 'full-screen',
    data: { file },
  });
  const result = await firstValueFrom(ref.afterClosed());
  return result?.file ? result.file : null;
}
