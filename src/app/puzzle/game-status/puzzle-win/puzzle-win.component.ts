import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { MatDialog } from '@angular/material/dialog';
import { Router } from '@angular/router';
import { PipesModule } from '../../../core/pipes/pipes.module';
import { AppHistoryService } from '../../../core/services/app-history.service';
import { AudioService } from '../../../core/services/audio.service';
import { BaseService } from '../../../core/services/base.service';
import { LoadResourceService } from '../../../core/services/load-resource.service';
import { StorageService } from '../../../core/services/storage.service';
import type { PuzzleResponse } from '../../models/catalogue.model';
import type { NextGame } from '../../models/game.model';
import type { GameStatus } from '../../models/game-status.model';
import { GemAnimationService } from '../../services/gem-animation.service';
import { PuzzleService } from '../../services/puzzle.service';
import { followAsset, levelScreen, openPuzzleDetail, storedGameStatus } from '../result-screen';
import { pickRewards, ringPercent } from '../rewards';
import { overlayWhile } from '../../../core/services/overlay-while';
import { screenTimers } from '../../../core/timers';

/** The next-game offer: none asked yet, or the server's answer (null: nothing further). */
type Offer = { reply: NextGame | null } | null;

/**
 * The result of a won sliding game: the picture, the rewards with the gem flight into the
 * counter, the time, the best time and the moves, a level-up notice, and the offer of the next
 * game (another puzzle, the category's jigsaw once all of its pieces are found, or nothing).
 */
@Component({
  selector: 'app-puzzle-win',
  imports: [PipesModule],
  templateUrl: './puzzle-win.component.html',
  styleUrls: ['../game-status.scss', './puzzle-win.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PuzzleWinComponent implements OnInit {
  private readonly router = inject(Router);
  private readonly dialog = inject(MatDialog);
  private readonly document = inject(DOCUMENT);
  private readonly puzzles = inject(PuzzleService);
  private readonly loadResource = inject(LoadResourceService);
  private readonly storage = inject(StorageService);
  private readonly audio = inject(AudioService);
  private readonly base = inject(BaseService);
  private readonly gems = inject(GemAnimationService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly appHistory = inject(AppHistoryService);

  readonly status = signal<GameStatus>({});
  readonly result = computed(() => this.status().puzzleWonResponse ?? null);
  readonly rewards = computed(() => pickRewards(this.result()?.wonResources));
  readonly gemTotal = signal(0);
  readonly preview = signal<PuzzleResponse | null>(null);
  readonly loading = signal(false);
  readonly showPopup = signal(false);
  readonly offer = signal<Offer>(null);
  readonly jigsawAnimation = signal(false);
  readonly showWonLevel = signal(false);
  /** Set when the count-up starts: from then on the counter keeps what the count-up wrote. */
  readonly countFrom = signal<number | null>(null);
  /** What the gem counter shows until a count-up takes it over. */
  readonly counterValue = computed(() => this.countFrom() ?? this.gemTotal() - this.rewards().gems);

  readonly ring = computed(() => {
    const jigsaw = this.rewards().jigsaw;
    return jigsaw ? ringPercent(jigsaw.totalWonCount, jigsaw.maxValue) : 0;
  });

  private readonly timers = screenTimers(this.destroyRef);

  constructor() {
    this.destroyRef.onDestroy(() => this.gems.cancel());
  }

  ngOnInit(): void {
    this.audio.playAudio('win');
    this.status.set(storedGameStatus(this.storage));
    if (this.rewards().level) this.timers.later(() => this.showWonLevel.set(true), 2000);
    void this.onLoadPreviewPuzzel();
    followAsset(this.loadResource, this.storage, this.destroyRef, 'GEM', (value) => this.gemTotal.set(value));
  }

  async onLoadPreviewPuzzel(): Promise<void> {
    const puzzleId = this.status().puzzleId;
    const reply = await overlayWhile(this.base, async () =>
      typeof puzzleId === 'number' ? this.puzzles.GET_PreviewPuzzel(puzzleId) : null,
    );
    if (this.timers.gone) return;
    const puzzle = reply?.result?.puzzleResponse;
    this.preview.set(puzzle ? { ...puzzle, image: puzzle.url } : null);
    const won = this.rewards().gems;
    if (won > 0) {
      this.timers.later(() => {
        const total = this.gemTotal();
        this.countFrom.set(total - won);
        this.gems.animate();
        this.gems.numberAnimate(total - won, total);
      }, 500);
    }
    this.timers.later(() => this.jigsawAnimation.set(true), 2000);
  }

  nextGame(): void {
    const id = this.status().puzzleDifficultyId;
    this.loading.set(true);
    const ask = typeof id === 'number' ? this.puzzles.nextPuzzle(id) : Promise.reject(new Error('No game'));
    ask
      .then((reply) => {
        if (this.timers.gone) return;
        this.offer.set({ reply: reply?.result ?? null });
        this.showPopup.set(true);
      })
      .catch(() => undefined)
      .finally(() => this.loading.set(false));
  }

  onStart(next: NextGame): void {
    void this.router.navigate(['/puzzel/play', next.columns, next.id], { replaceUrl: true });
  }

  onJigsaw(next: NextGame): void {
    void this.router.navigate(['/jigsaw', next.categoryId, next.puzzleId], { replaceUrl: true });
  }

  /**
   * Two entries back is the category's list (the level screen and the play screen are behind this
   * one). Where fewer than two of the app's entries lie behind this one (the player came by a
   * share link, perhaps from another site), that step would leave the app or land elsewhere, so
   * the list opens in place of this screen instead.
   */
  goToCategoryList(): void {
    if (this.appHistory.earlierEntries() >= 2) this.document.defaultView?.history.go(-2);
    else void this.router.navigateByUrl('/puzzel/category/list', { replaceUrl: true });
  }

  closePopup(): void {
    this.showPopup.set(false);
  }

  closeLevel(): void {
    this.showWonLevel.set(false);
  }

  /** Back to the level screen behind this one, or to this puzzle's level screen when none is. */
  onExit(): void {
    this.audio.playAudio('theme');
    if (this.appHistory.earlierEntries() >= 1) this.document.defaultView?.history.back();
    else void this.router.navigateByUrl(levelScreen(this.status().puzzleId), { replaceUrl: true });
  }

  onPuzzleDetail(): void {
    openPuzzleDetail(this.dialog, this.audio, this.status());
  }
}
