import { ChangeDetectionStrategy, Component, Injector, type OnInit, inject, signal } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { ActivatedRoute, Router } from '@angular/router';
import { TourAnchorDirective } from '../../core/tour/tour-anchor.directive';
import { TourService } from '../../core/tour/tour.service';
import { openImagePopup } from '../../core/dialogs/image-popup/open-image-popup';
import { OwnerType } from '../../core/enums/owner-type.enum';
import { PipesModule } from '../../core/pipes/pipes.module';
import { AudioService } from '../../core/services/audio.service';
import { BaseService } from '../../core/services/base.service';
import { PlainKeys, StorageService } from '../../core/services/storage.service';
import { ToastService } from '../../core/services/toast.service';
import type { HelpStep } from '../../private-area/models/help-read-item.model';
import { HelpService } from '../../private-area/services/help.service';
import { storedCategory } from '../category/stored-category';
import type { Difficulty, PuzzleResponse } from '../models/catalogue.model';
import { TOUR_DELAY_MS } from '../tour-delay';
import { PuzzleService } from '../services/puzzle.service';
import { shareLink } from './share-link';
import { overlayWhile } from '../../core/services/overlay-while';
import { screenTimers } from '../../core/timers';

/** The share sheet's title and text. */
export const SHARE_TITLE = 'Mondrel Game';
export const SHARE_TEXT = 'Play this puzzle and win many prizes. We are waiting for you!';

/**
 * How far a locked difficulty is on its way to opening, in percent of the wins it needs. A size
 * that needs no wins (the server keeps it locked for its own reasons) shows an empty ring.
 */
export function unlockPercent(
  difficulty: Pick<Difficulty, 'previousDifficultyWonCount' | 'minimumLevel'>,
): number {
  const needed = Number(difficulty.minimumLevel) || 0;
  if (needed <= 0) return 0;
  const won = Number(difficulty.previousDifficultyWonCount) || 0;
  return Math.min(100, Math.max(0, (won / needed) * 100));
}

/** A puzzle id of an address: a whole number above 0, else 0. */
export function puzzleIdOf(text: string | null): number {
  if (text === null || !/^\d+$/.test(text)) return 0;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : 0;
}

/**
 * One sliding puzzle before it is played: its picture, gems and plays, who made it, and one button
 * per board size. An open size starts a new game; a locked one shows how many wins at the size
 * below it still needs. The screen opens without a token, since share links lead here.
 */
@Component({
  selector: 'app-puzzle-level',
  imports: [MatIconModule, MatProgressSpinnerModule, PipesModule, TourAnchorDirective],
  templateUrl: './puzzle-level.component.html',
  styleUrl: './puzzle-level.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PuzzleLevelComponent implements OnInit {
  private readonly puzzleService = inject(PuzzleService);
  private readonly base = inject(BaseService);
  private readonly storage = inject(StorageService);
  private readonly audio = inject(AudioService);
  private readonly toast = inject(ToastService);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly helpService = inject(HelpService);

  readonly puzzleId = puzzleIdOf(inject(ActivatedRoute).snapshot.paramMap.get('id'));
  readonly PreviewPuzzel = signal<PuzzleResponse | null>(null);
  readonly LevelList = signal<Difficulty[]>([]);
  /** The category chosen last on the puzzle home; the screen shows its title. */
  readonly categoryTitle = storedCategory(this.storage)?.title ?? '';
  readonly OwnerType = OwnerType;
  readonly unlockPercent = unlockPercent;

  /** The two steps of the page's tour. */
  readonly initialize: HelpStep[] = [
    {
      anchorId: 'help.difficulty',
      title: 'Difficulty',
      content:
        "Each sliding puzzle can be solved in 3 difficulty levels: 3x3, 4x4, and 5x5. The more difficult the puzzle you complete, the more gems you'll earn. You can play all 3 difficulty levels for each puzzle, but each puzzle will only give you one jigsaw piece.<br>The lock for each difficulty level is unlocked by completing a certain number of wins from the previous difficulty level.",
    },
    {
      anchorId: 'help.difficultyGreen',
      title: 'Difficulty',
      content:
        "Here, you can see which difficulty levels of this puzzle you have played, and how many gems you've won for each difficulty.<br>Once the lock for each difficulty is unlocked, you can come back and play again to earn any remaining gems.",
    },
  ];

  /** The tour's start; a tour due after the player has gone would point at anchors no longer shown. */
  private readonly timers = screenTimers();

  constructor() {
    inject(TourService).initialize(this.initialize);
  }

  ngOnInit(): void {
    if (this.puzzleId > 0) void this.loadData();
  }

  async loadData(): Promise<void> {
    await overlayWhile(this.base, async () => {
      const reply = await this.puzzleService.GET_PreviewPuzzel(this.puzzleId);
      // A reply after the player has left starts nothing: no game they did not choose on a
      // screen they no longer see, and no tour over another page.
      if (!reply || this.timers.gone) return;
      const detail = reply.result;
      if (detail?.puzzleResponse) {
        detail.puzzleResponse.image = detail.puzzleResponse.url;
        this.PreviewPuzzel.set(detail.puzzleResponse);
      }
      const levels = Array.isArray(detail?.puzzleDifficultyResponses) ? detail.puzzleDifficultyResponses : [];
      // The only size starts in place of this screen: back from the play screen then goes where
      // the player came from instead of into this screen, which would start it again.
      if (levels.length === 1) this.onStartGame(levels[0], true);
      else if (levels.length > 1)
        this.LevelList.set(levels.map((level) => ({ ...level, showMinimumLevel: false })));
      this.timers.later(() => this.startTour(), TOUR_DELAY_MS);
    });
  }

  /** A tap on a difficulty button: an open size starts, a locked one flips its explanation. */
  onDifficulty(level: Difficulty): void {
    if (level.locked) {
      this.LevelList.update((list) =>
        list.map((entry) =>
          entry === level ? { ...entry, showMinimumLevel: !entry.showMinimumLevel } : entry,
        ),
      );
      return;
    }
    this.onStartGame(level);
  }

  /** A new game at this size: any saved game is dropped, the play screen deals a new board. */
  onStartGame(level: Difficulty, inPlace = false): void {
    if (level.locked) return;
    this.storage.removeItem(PlainKeys.SavePuzzleItem);
    this.audio.playAudio('theme');
    const commands = ['/puzzel', 'play', level.columns, level.id];
    void (inPlace ? this.router.navigate(commands, { replaceUrl: true }) : this.router.navigate(commands));
  }

  handleOpenPopupClick(): void {
    const source = this.PreviewPuzzel()?.image;
    if (!source) return;
    this.audio.playAudio('theme');
    void openImagePopup(this.injector, source);
  }

  /**
   * Shares this screen's address with the player's referral code through the system share sheet.
   * Without one the player is told so, and the link goes nowhere else.
   */
  onShare(): void {
    const link = shareLink(window.location.href, this.storage.User?.referralCode);
    this.audio.playAudio('theme');
    if (typeof navigator.share !== 'function') {
      this.toast.show('Web Share API not supported on this browser.', 'warning');
      return;
    }
    // Shared or cancelled, nothing follows.
    navigator.share({ title: SHARE_TITLE, text: SHARE_TEXT, url: link }).catch(() => undefined);
  }

  private startTour(): void {
    this.helpService.helpReadItems = { page: 'level-puzzle', list: [] };
    this.helpService.start();
  }
}
