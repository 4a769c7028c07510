/*
 * Takes the stored and the new tile list from its opener, reduces them once to the changed tiles,
 * and ends in one of two ways: a tile closes the sheet and opens that resource's history, OK only
 * closes it.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatButtonModule } from '@angular/material/button';
import { Router } from '@angular/router';
import { checkMatched } from '../home/resource-snapshot';
import type { ChangedResourceTile, ResourceChangeSheetData } from '../models/resource-tile.model';

/** Congratulates the player on what changed since the last visit of the hub. */
@Component({
  selector: 'app-resource-change-sheet',
  imports: [MatButtonModule],
  templateUrl: './resource-change-sheet.component.html',
  styleUrl: './resource-change-sheet.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResourceChangeSheetComponent {
  /**
   * Keep this above `items`: field initializers run in order, and that one reads both lists from
   * here.
   */
  private readonly data = inject<ResourceChangeSheetData>(MAT_BOTTOM_SHEET_DATA);
  private readonly sheetRef = inject<MatBottomSheetRef<ResourceChangeSheetComponent>>(MatBottomSheetRef);
  private readonly router = inject(Router);

  /** The resources whose amount went up or down. */
  readonly items: ChangedResourceTile[] = checkMatched(this.data.old, this.data.new);

  /** "+ 5" for a gain, "-1" for a loss. */
  difference(item: ChangedResourceTile): string {
    // A negative number brings its own minus sign, so only a gain gets a sign added.
    return item.valueDifference > 0 ? `+ ${item.valueDifference}` : String(item.valueDifference);
  }

  onItem(item: ChangedResourceTile): void {
    this.sheetRef.dismiss();
    void this.router.navigate(['/resource/history', item.code]);
  }

  onOk(): void {
    this.sheetRef.dismiss();
  }
}
