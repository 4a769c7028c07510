import { ChangeDetectionStrategy, Component } from '@angular/core';
import { MatDialogModule } from '@angular/material/dialog';

/** Asks the player whether to try an unreachable server again: closes with true ("Try Again") or false. */
@Component({
  selector: 'app-connection-error-dialog',
  imports: [MatDialogModule],
  templateUrl: './connection-error-dialog.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConnectionErrorDialogComponent {}
