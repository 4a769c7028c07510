import { DOCUMENT, Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  HostListener,
  InjectionToken,
  Injector,
  computed,
  inject,
  signal,
} from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';
import { ActivatedRoute, Router } from '@angular/router';
import { PipesModule } from '../../core/pipes/pipes.module';
import { BaseService } from '../../core/services/base.service';
import { AppHistoryService } from '../../core/services/app-history.service';
import { EventService } from '../../core/services/event.service';
import { UserResourceService } from '../../core/services/user-resource.service';
import { openAdvertisement } from '../../private-area/advertisement-dialog/open-advertisement';
import { ConfirmService } from '../../private-area/confirm/confirm.service';
import { openSoundSetting } from '../../private-area/open-sound-setting';
import type { JigsawSummary } from '../../puzzle/models/catalogue.model';
import type { StartJigsawResult } from '../../puzzle/models/game.model';
import { PuzzleService } from '../../puzzle/services/puzzle.service';
import { JigsawBoardComponent } from '../jigsaw-board/jigsaw-board.component';
import { exitReport, playPauseReport } from '../jigsaw-reports';
import type { JigsawResultData } from '../models/jigsaw.model';
import { JigsawTimeOutDialogComponent } from '../jigsaw-time-out-dialog/jigsaw-time-out-dialog.component';
import { JigsawWinDialogComponent } from '../jigsaw-win-dialog/jigsaw-win-dialog.component';
import { type JigsawEnding, JigsawSession } from './jigsaw-session';
import { routerSettled } from './router-settled';
import { overlayWhile } from '../../core/services/overlay-while';

/** Reloads the whole app at the address it shows; tests hand in a stand-in. */
export const PAGE_RELOAD = new InjectionToken<() => void>('PAGE_RELOAD', {
  providedIn: 'root',
  factory: () => {
    const document = inject(DOCUMENT);
    return () => document.defaultView?.location.reload();
  },
});

export const REFRESH_WARNING =
  'Warning: a heart will be deducted by refreshing or exiting the game, are you sure about doing the above operations?';

/** The timer turns red at this many seconds left. */
export const HURRY_SECONDS = 10;

/** How the result dialogs open: over the whole screen; navigation closes them. */
const RESULT_DIALOG = {
  panelClass: 'full-screen',
  autoFocus: 'dialog',
  width: '100vw',
  maxWidth: '760px',
  height: '100%',
} as const;

/** Where each ending leads. */
export const ENDING_ADDRESS: Record<JigsawEnding, string> = {
  win: '/puzzel',
  timeOut: '/puzzel/category/jigsaw',
};

/** Marks the history entry of a jigsaw whose game has ended, so that going forward to it opens nothing. */
const ENDED_ENTRY = 'jigsawEnded';

/**
 * The jigsaw game's screen: loads the jigsaw's entry from its category, starts it on the server,
 * hosts the board under the clock and forwards what happens to its `JigsawSession`, which holds
 * the flow (advertisement, clock, holds, exit and pause reports, the result dialogs). This class
 * opens what the session asks for and renders what it shows.
 */
@Component({
  selector: 'app-jigsaw-game',
  imports: [JigsawBoardComponent, MatIconModule, PipesModule],
  templateUrl: './jigsaw-game.component.html',
  styleUrl: './jigsaw-game.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class JigsawGameComponent {
  private readonly puzzles = inject(PuzzleService);
  private readonly resources = inject(UserResourceService);
  private readonly base = inject(BaseService);
  private readonly events = inject(EventService);
  private readonly confirm = inject(ConfirmService);
  private readonly dialog = inject(MatDialog);
  private readonly injector = inject(Injector);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly history = inject(AppHistoryService);
  private readonly reload = inject(PAGE_RELOAD);

  readonly categoryId: string;
  readonly id: string;

  /** Seconds left. */
  readonly timer = signal(0);
  /** What the board is built with. */
  readonly image = signal('');
  readonly row = signal(3);
  readonly column = signal(3);
  /** The gems the player has already earned from this jigsaw. */
  readonly userGem = signal(0);
  /** The player's gem total when the screen opened; 0 until it arrives. */
  readonly gem = signal(0);
  readonly showJigsaw = signal(false);

  readonly hurry = computed(() => this.timer() > 0 && this.timer() <= HURRY_SECONDS);

  readonly session = new JigsawSession({
    showTime: (seconds) => this.timer.set(seconds),
    showBoard: () => this.showJigsaw.set(true),
    openAdvertisement: () =>
      openAdvertisement(this.dialog, { location: 'JIGSAW_START' })
        .afterClosed()
        .subscribe((watched) => this.session.adClosed(watched === true)),
    openResult: (ending, data) => this.openResult(ending, data),
    toEnding: (ending, byHistory) => this.toEnding(ENDING_ADDRESS[ending], byHistory),
    reportExit: (userPuzzleId, gameStarted) =>
      void this.puzzles.puzzleExit(exitReport(userPuzzleId, gameStarted)).catch(() => undefined),
    reportPlayPause: (hidden, userPuzzleId) =>
      void this.puzzles.playPausePuzzle(playPauseReport(hidden, userPuzzleId)).catch(() => undefined),
    reload: () => this.reload(),
  });

  constructor() {
    const params = inject(ActivatedRoute).snapshot.paramMap;
    this.categoryId = params.get('categoryId') ?? '';
    this.id = params.get('id') ?? '';
    inject(DestroyRef).onDestroy(() => {
      this.session.leave();
      this.events.destroy('ApplicationStatus');
    });

    if (this.isEndedEntry()) {
      // Forward onto a jigsaw already finished: step back to where the player came from.
      this.session.leave();
      if (this.history.earlierEntries() > 0) this.location.back();
      else void this.router.navigate([ENDING_ADDRESS.timeOut], { replaceUrl: true });
      return;
    }
    void this.fetchData();
    void this.fetchResource();
    this.events.on('ApplicationStatus', (hidden) => this.onPlayOrPausePuzzel(hidden === true));
  }

  // ---- loading -----------------------------------------------------------------------------------

  /** Finds the jigsaw in its category's list and starts it; the session takes it from there. */
  private async fetchData(): Promise<void> {
    // One overlay over both calls; it is gone before the session hears how they went.
    const start = await overlayWhile(this.base, () => this.findAndStart());
    if (start) {
      this.session.started({
        userPuzzleId: start.userPuzzleId,
        seconds: Math.floor(start.puzzleTime / 1000),
      });
    } else this.session.unavailable();
  }

  /** The jigsaw's entry in its category's list, then its start; null where either is missing. */
  private async findAndStart(): Promise<StartJigsawResult | null> {
    let entry: JigsawSummary | undefined;
    try {
      const reply = await this.puzzles.jigsawCategory(Number(this.categoryId));
      entry = reply?.result?.puzzleResponseList?.find((item) => String(item?.id) === this.id);
    } catch {
      // the HTTP layer has told the player; the header stays, without board or clock
    }
    if (!entry || this.session.phase !== 'loading') return null;
    this.image.set(entry.imageUrl);
    this.row.set(entry.rows);
    this.column.set(entry.columns);
    this.userGem.set(entry.gemResult?.userGem ?? 0);
    try {
      return (await this.puzzles.startJigsaw(Number(this.id)))?.result ?? null;
    } catch {
      return null; // as above: no board and no clock
    }
  }

  /** The player's gem total; stays 0 when it cannot be loaded. */
  private async fetchResource(): Promise<void> {
    try {
      const reply = await this.resources.getAllResource();
      const gem = reply?.result?.find((item) => item?.resourceCode === 'GEM');
      if (gem && this.session.phase !== 'left') this.gem.set(Number(gem.value) || 0);
    } catch {
      // the total stays 0
    }
  }

  // ---- the board ---------------------------------------------------------------------------------

  handleMove(move: number): void {
    this.session.moved(move);
  }

  win(): void {
    this.session.solved();
  }

  private openResult(ending: JigsawEnding, data: JigsawResultData): void {
    this.markEnded();
    const dialog =
      ending === 'win'
        ? this.dialog.open(JigsawWinDialogComponent, {
            ...RESULT_DIALOG,
            data: { ...data, image: this.image(), gem: this.gem() },
          })
        : this.dialog.open(JigsawTimeOutDialogComponent, { ...RESULT_DIALOG, data });
    dialog.afterClosed().subscribe(() => this.session.resultClosed());
  }

  /**
   * However a result dialog closes, its ending opens in the jigsaw's place in the history. Any
   * close but the system back replaces the jigsaw's entry. The back has taken the player to the
   * entry before the jigsaw: when that is the ending already, it stays as it is (the jigsaw's
   * entry ahead is marked ended); otherwise, once the router has settled, the ending opens as a new
   * entry, which drops the jigsaw's entry ahead of it.
   */
  private toEnding(address: string, byHistory: boolean): void {
    void routerSettled(this.router).then(() => {
      if (!byHistory) void this.router.navigate([address], { replaceUrl: true });
      else if (this.router.url !== address) void this.router.navigate([address]);
    });
  }

  private markEnded(): void {
    const state = (this.location.getState() ?? {}) as Record<string, unknown>;
    this.location.replaceState(this.location.path(), '', { ...state, [ENDED_ENTRY]: true });
  }

  private isEndedEntry(): boolean {
    const state = this.location.getState() as Record<string, unknown> | null;
    return state?.[ENDED_ENTRY] === true;
  }

  // ---- controls ----------------------------------------------------------------------------------

  /** Close: after a yes, one step back, which reports the exit. */
  onExit(): void {
    this.confirm.confirm().subscribe((yes) => {
      if (yes === true) this.location.back();
    });
  }

  /** Refresh: after a yes, stop the clock and reload the app here, which starts the jigsaw anew. */
  onRefreshPuzzel(): void {
    this.confirm.confirm(REFRESH_WARNING).subscribe((yes) => {
      if (yes === true) this.session.reloadConfirmed();
    });
  }

  /** The sound settings; the clock keeps running. */
  sound(): void {
    openSoundSetting(this.injector);
  }

  /** The system back (also the phone's back button): the exit report, or the result dialog's close. */
  @HostListener('window:popstate')
  onPopState(): void {
    this.session.historyBack();
  }

  /** The app hidden (true) or shown again (false). */
  onPlayOrPausePuzzel(hidden: boolean): void {
    this.session.visibility(hidden);
  }
}
