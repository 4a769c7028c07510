import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';
import { AudioService } from '../../core/services/audio.service';
import { CryptoService } from '../../puzzle/services/crypto.service';
import { PuzzleService } from '../../puzzle/services/puzzle.service';
import { timeOutCompletion } from '../jigsaw-reports';
import type { JigsawResultData } from '../models/jigsaw.model';

/**
 * The end of a jigsaw whose clock ran out: reports the time-out (the allowed time plus 20 s) and
 * shows "Time Out!" at once, without waiting for the reply. It always closes with true.
 */
@Component({
  selector: 'app-jigsaw-time-out-dialog',
  imports: [MatIconModule],
  templateUrl: './jigsaw-time-out-dialog.component.html',
  styleUrl: './jigsaw-time-out-dialog.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class JigsawTimeOutDialogComponent {
  private readonly data = inject<JigsawResultData>(MAT_DIALOG_DATA);
  private readonly dialogRef = inject<MatDialogRef<JigsawTimeOutDialogComponent, boolean>>(MatDialogRef);

  constructor() {
    inject(AudioService).playAudio('lose');
    const crypto = inject(CryptoService);
    inject(PuzzleService)
      .completeUserPuzzle(timeOutCompletion(this.data, (text) => crypto.encrypt(text)))
      .catch(() => undefined);
  }

  close(): void {
    this.dialogRef.close(true);
  }
}
