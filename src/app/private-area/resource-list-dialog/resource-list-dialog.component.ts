import { ChangeDetectionStrategy, Component, type Signal, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { Router } from '@angular/router';
import { PipesModule } from '../../core/pipes/pipes.module';
import type { ResourceTile } from '../models/resource-tile.model';

/** What the hub hands the list: its own list of tiles, which fills in when the resources arrive. */
export interface ResourceListDialogData {
  items: Signal<ResourceTile[]>;
}

/** Every resource the player holds, two to a row. */
@Component({
  selector: 'app-resource-list-dialog',
  imports: [MatDialogModule, MatButtonModule, PipesModule],
  templateUrl: './resource-list-dialog.component.html',
  styleUrl: './resource-list-dialog.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResourceListDialogComponent {
  private readonly dialogRef = inject<MatDialogRef<ResourceListDialogComponent>>(MatDialogRef);
  private readonly router = inject(Router);
  readonly items = inject<ResourceListDialogData>(MAT_DIALOG_DATA).items;

  onItem(item: ResourceTile): void {
    this.dialogRef.close();
    void this.router.navigate(['/resource/history', item.code]);
  }

  onClose(): void {
    this.dialogRef.close();
  }
}
