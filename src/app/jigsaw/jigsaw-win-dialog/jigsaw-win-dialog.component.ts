import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialog, MatDialogRef } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';
import { PipesModule } from '../../core/pipes/pipes.module';
import { AudioService } from '../../core/services/audio.service';
import { BaseService } from '../../core/services/base.service';
import { screenTimers } from '../../core/timers';
import type { CompletionResult, WonResource } from '../../puzzle/models/game.model';
import { CryptoService } from '../../puzzle/services/crypto.service';
import { GemAnimationService } from '../../puzzle/services/gem-animation.service';
import { PuzzleService } from '../../puzzle/services/puzzle.service';
import { winCompletion } from '../jigsaw-reports';
import type { JigsawResultData, ShowImageData } from '../models/jigsaw.model';
import { ShowImageDialogComponent } from '../show-image-dialog/show-image-dialog.component';
import { overlayWhile } from '../../core/services/overlay-while';

/** After the reply: when the gems start to fly, and when the level-up notice comes up. */
export const GEM_FLIGHT_DELAY_MS = 500;
export const LEVEL_UP_DELAY_MS = 1500;

/**
 * The end of a placed jigsaw: reports the completion with its enciphered proof, then shows the
 * server's verdict, the picture, the rewards, the times and the moves. It always closes with true.
 *
 * The gem counter shows the player's gem total from when the jigsaw opened, and counts up from it
 * by the gems this game won, so it ends on the new total.
 *
 * The server decides whether the jigsaw counts as won: a reply with any status but "WON" is shown
 * as a loss, with whatever the server still gave.
 */
@Component({
  selector: 'app-jigsaw-win-dialog',
  imports: [MatIconModule, PipesModule],
  templateUrl: './jigsaw-win-dialog.component.html',
  styleUrl: './jigsaw-win-dialog.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class JigsawWinDialogComponent {
  readonly data = inject<JigsawResultData>(MAT_DIALOG_DATA);
  private readonly dialogRef = inject<MatDialogRef<JigsawWinDialogComponent, boolean>>(MatDialogRef);
  private readonly dialog = inject(MatDialog);
  private readonly puzzles = inject(PuzzleService);
  private readonly crypto = inject(CryptoService);
  private readonly base = inject(BaseService);
  private readonly audio = inject(AudioService);
  private readonly gems = inject(GemAnimationService);

  /** The completion reply, once there. */
  readonly result = signal<CompletionResult | null>(null);
  readonly won = signal(false);
  readonly gemEntry = signal<WonResource | null>(null);
  readonly xpEntry = signal<WonResource | null>(null);
  readonly levelEntry = signal<WonResource | null>(null);
  /** The level-up notice is up. */
  readonly showWonLevel = signal(false);
  /** What the gem counter shows until it counts up. */
  readonly gemTotal = Number(this.data?.gem) || 0;

  private readonly timers = screenTimers();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.gems.cancel());
    void this.complete();
  }

  private async complete(): Promise<void> {
    await overlayWhile(this.base, async () => {
      try {
        const reply = await this.puzzles.completeUserPuzzle(
          winCompletion(this.data, (text) => this.crypto.encrypt(text)),
        );
        const result = reply?.result;
        // A reply after the dialog has gone shows nothing: no cue, no flight over another screen.
        if (!result || this.timers.gone) return;
        const won = result.status === 'WON';
        this.audio.playAudio(won ? 'win' : 'lose');
        const rewards = Array.isArray(result.wonResources) ? result.wonResources : [];
        const first = (code: string) => rewards.find((r) => r?.resourceCode === code) ?? null;
        this.won.set(won);
        this.gemEntry.set(first('GEM'));
        this.xpEntry.set(first('XP'));
        this.levelEntry.set(first('LEVEL'));
        this.result.set(result);

        const gem = this.gemEntry();
        if (gem) {
          this.timers.later(() => {
            this.gems.animate();
            this.gems.numberAnimate(this.gemTotal, this.gemTotal + (Number(gem.wonCount) || 0));
          }, GEM_FLIGHT_DELAY_MS);
        }
        if (this.levelEntry()) this.timers.later(() => this.showWonLevel.set(true), LEVEL_UP_DELAY_MS);
      } catch {
        // the HTTP layer has told the player; the header's close still leads on
      }
    });
  }

  close(): void {
    this.dialogRef.close(true);
  }

  /** The picture over the whole screen. */
  largeImage(): void {
    this.dialog.open<ShowImageDialogComponent, ShowImageData>(ShowImageDialogComponent, {
      data: { src: this.data.image ?? '' },
      panelClass: 'full-screen',
      autoFocus: 'dialog',
      width: '100vw',
      maxWidth: '760px',
      height: '100%',
    });
  }

  /** The level tile raises the notice again. */
  onLevelTile(): void {
    this.showWonLevel.set(true);
  }

  hideLevelUp(): void {
    this.showWonLevel.set(false);
  }
}
