import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatIconModule } from '@angular/material/icon';
import { StorageService } from '../../core/services/storage.service';
import type { ImageActionItem } from '../models/image-action.model';

const ICONS: Record<ImageActionItem['Title'], string> = {
  Upload: 'photo_camera',
  Delete: 'delete_outline',
  Cancel: 'close',
};

/** The avatar's actions: "Upload", "Delete" (only while there is an avatar) and "Cancel". */
@Component({
  selector: 'app-image-action-sheet',
  imports: [MatIconModule],
  templateUrl: './image-action-sheet.component.html',
  styleUrl: './image-action-sheet.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImageActionSheetComponent {
  private readonly sheetRef =
    inject<MatBottomSheetRef<ImageActionSheetComponent, ImageActionItem>>(MatBottomSheetRef);
  private readonly storage = inject(StorageService);

  readonly icons = ICONS;
  readonly items: ImageActionItem[] = this.storage.User?.imageUrl
    ? [{ Title: 'Upload' }, { Title: 'Delete' }, { Title: 'Cancel' }]
    : [{ Title: 'Upload' }, { Title: 'Cancel' }];

  /** A tap on an item closes the sheet and hands the item to the opener. */
  add(item: ImageActionItem): void {
    this.sheetRef.dismiss(item);
  }
}
