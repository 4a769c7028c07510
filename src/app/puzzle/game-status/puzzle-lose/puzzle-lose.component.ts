import { ChangeDetectionStrategy, Component, DestroyRef, type OnInit, inject, signal } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { MatDialog } from '@angular/material/dialog';
import { Router } from '@angular/router';
import { PipesModule } from '../../../core/pipes/pipes.module';
import { AppHistoryService } from '../../../core/services/app-history.service';
import { AudioService } from '../../../core/services/audio.service';
import { LoadResourceService } from '../../../core/services/load-resource.service';
import { StorageService } from '../../../core/services/storage.service';
import type { GameStatus } from '../../models/game-status.model';
import { followAsset, levelScreen, openPuzzleDetail, storedGameStatus } from '../result-screen';

/**
 * "Time Out!": a lost sliding game. With hearts left it leads back to a new game of the same
 * difficulty or home; without, to the shop. The block follows the heart count as it reloads.
 */
@Component({
  selector: 'app-puzzle-lose',
  imports: [PipesModule],
  templateUrl: './puzzle-lose.component.html',
  styleUrls: ['../game-status.scss', './puzzle-lose.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PuzzleLoseComponent implements OnInit {
  private readonly router = inject(Router);
  private readonly dialog = inject(MatDialog);
  private readonly document = inject(DOCUMENT);
  private readonly loadResource = inject(LoadResourceService);
  private readonly storage = inject(StorageService);
  private readonly audio = inject(AudioService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly appHistory = inject(AppHistoryService);

  readonly status = signal<GameStatus>({});
  readonly heart = signal(0);

  ngOnInit(): void {
    this.audio.playAudio('lose');
    this.status.set(storedGameStatus(this.storage));
    followAsset(this.loadResource, this.storage, this.destroyRef, 'HEART', (value) => this.heart.set(value));
  }

  /**
   * Past the play screen to the one that opened it. Where that entry is not the app's (the play
   * screen was the first of the run, as a shared link opens it), this puzzle's level screen opens
   * in place of this one.
   */
  onExit(): void {
    this.audio.playAudio('theme');
    if (this.appHistory.earlierEntries() >= 2) this.document.defaultView?.history.go(-2);
    else void this.router.navigateByUrl(levelScreen(this.status().puzzelId), { replaceUrl: true });
  }

  /** Back to the play screen's entry, which deals a new game of the same difficulty. */
  onBackToGame(): void {
    this.audio.playAudio('theme');
    this.document.defaultView?.history.back();
  }

  onBackToHome(): void {
    void this.router.navigateByUrl('/', { replaceUrl: true });
  }

  onBuyMore(): void {
    void this.router.navigateByUrl('/shopping');
  }

  onPuzzleDetail(): void {
    openPuzzleDetail(this.dialog, this.audio, this.status());
  }
}
