import type { MatDialog, MatDialogRef } from '@angular/material/dialog';
import { openAdvertisement } from '../../private-area/advertisement-dialog/open-advertisement';
import type { HintItem } from '../models/hint.model';
import { PuzzleNoHeartDialogComponent } from './no-heart-dialog/puzzle-no-heart-dialog.component';
import { type PlayDialogResult, openPlayQuestion } from './play-dialog-result';
import { PuzzleTimeOutDialogComponent } from './time-out-dialog/puzzle-time-out-dialog.component';

type Answer = (result: PlayDialogResult | undefined) => void;

/**
 * The questions of the play screen (the time-out and the missing hearts) and its advertisement.
 * They belong to the screen: none closes on navigation by itself, so `closeAll` closes whichever
 * are open when it goes, however it was left (the history included), and a dialog closed so
 * answers nothing: an advertisement left by a step back opens no result screen over the next one.
 */
export class PlayQuestions {
  private readonly open = new Set<MatDialogRef<unknown, unknown>>();
  private timeOut: MatDialogRef<unknown, PlayDialogResult> | null = null;
  private gone = false;

  constructor(private readonly dialog: MatDialog) {}

  /** The time-out question, offering this time hint (none: the wheel and the shop instead). */
  askTimeOut(timeHint: HintItem | undefined, answer: Answer): void {
    const ref = openPlayQuestion(this.dialog, PuzzleTimeOutDialogComponent, timeHint ? { ...timeHint } : {});
    this.timeOut = ref;
    this.follow(ref, (result) => {
      if (this.timeOut === ref) this.timeOut = null;
      answer(result);
    });
  }

  /** Closes the time-out question without an answer (a solving slide landed). */
  closeTimeOut(): void {
    this.timeOut?.close();
  }

  askNoHeart(answer: Answer): void {
    this.follow(openPlayQuestion(this.dialog, PuzzleNoHeartDialogComponent), answer);
  }

  /** The advertisement; `then` runs once it has closed with true. */
  advertisement(then: () => void): void {
    this.follow(
      openAdvertisement(this.dialog, { location: 'SLIDING_START' }),
      (shown) => shown === true && then(),
    );
  }

  closeAll(): void {
    this.gone = true;
    for (const ref of [...this.open]) ref.close();
  }

  private follow<R>(ref: MatDialogRef<unknown, R>, answer: (result: R | undefined) => void): void {
    this.open.add(ref);
    ref.afterClosed().subscribe((result) => {
      this.open.delete(ref);
      if (!this.gone) answer(result);
    });
  }
}
