import { ChangeDetectionStrategy, Component } from '@angular/core';
import { MatDialogModule } from '@angular/material/dialog';

/** Offers the new version of the app: closes with true ("Yes, Sure!") or false ("Maybe later"). */
@Component({
  selector: 'app-update-dialog',
  imports: [MatDialogModule],
  templateUrl: './update-dialog.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpdateDialogComponent {}
