import { DOCUMENT, Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  HostListener,
  InjectionToken,
  computed,
  inject,
  signal,
} from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';
import { ActivatedRoute, Router } from '@angular/router';
import { PipesModule } from '../../core/pipes/pipes.module';
import { BaseService } from '../../core/services/base.service';
import { EventService } from '../../core/services/event.service';
import { UserResourceService } from '../../core/services/user-resource.service';
import { openAdvertisement } from '../../private-area/advertisement-dialog/open-advertisement';
import { ConfirmService } from '../../private-area/confirm/confirm.service';
import { openSoundSetting } from '../../private-area/open-sound-setting';
import type { JigsawSummary } from '../../puzzle/models/catalogue.model';
import { PuzzleService } from '../../puzzle/services/puzzle.service';
import { JigsawBoardComponent } from '../jigsaw-board/jigsaw-board.component';
import { exitReport, playPauseReport } from '../jigsaw-reports';
import { JigsawTimeOutDialogComponent } from '../jigsaw-time-out-dialog/jigsaw-time-out-dialog.component';
import { JigsawWinDialogComponent } from '../jigsaw-win-dialog/jigsaw-win-dialog.component';
import type { JigsawResultData } from '../models/jigsaw.model';
import { routerSettled } from './router-settled';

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

/**
 * The jigsaw game: loads the jigsaw's entry from its category, starts it on the server, shows the
 * start advertisement, runs the clock, hosts the board, reports leaving and pausing, and ends in
 * the win or the time-out dialog.
 *
 * The clock starts when the advertisement has closed, but stands still until the first release on
 * the board. Whether the player may start a jigsaw, and the heart a left or lost one costs, are the
 * server's.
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
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly reload = inject(PAGE_RELOAD);

  readonly categoryId: string;
  readonly id: string;

  /** Seconds left, and seconds allowed. */
  readonly timer = signal(0);
  gameTime = 0;
  /** The server's id of this game; empty until the start reply. */
  userPuzzleId: number | '' = '';
  /** What the board is built with. */
  readonly image = signal('');
  readonly row = signal(3);
  readonly column = signal(3);
  /** The gems the player has already earned from this jigsaw. */
  readonly userGem = signal(0);
  /** The player's gem total when the screen opened; 0 until it arrives. */
  readonly gem = signal(0);
  move = 0;
  /** True from the first release on the board. */
  gameStarted = false;
  /** The clock is paused. */
  stopTime = false;
  /** Won or timed out: nothing more is reported. */
  endGame = false;
  readonly showJigsaw = signal(false);
  /** The system back came while a result dialog was up (the dialog closes on it). */
  private leftByHistory = false;

  readonly hurry = computed(() => this.timer() > 0 && this.timer() <= HURRY_SECONDS);

  private clock: ReturnType<typeof setInterval> | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;

  constructor() {
    const params = inject(ActivatedRoute).snapshot.paramMap;
    this.categoryId = params.get('categoryId') ?? '';
    this.id = params.get('id') ?? '';

    void this.fetchData();
    void this.fetchResource();
    this.events.on('ApplicationStatus', (hidden) => this.onPlayOrPausePuzzel(hidden === true));

    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.stopClock();
      for (const timer of this.timers) clearTimeout(timer);
      this.timers.clear();
      this.events.destroy('ApplicationStatus');
    });
  }

  // ---- loading -----------------------------------------------------------------------------------

  /** Finds the jigsaw in its category's list, starts it, shows the board and the advertisement. */
  private async fetchData(): Promise<void> {
    this.base.loading_dialog = true;
    let entry: JigsawSummary | undefined;
    try {
      const reply = await this.puzzles.jigsawCategory(Number(this.categoryId));
      entry = reply?.result?.puzzleResponseList?.find((item) => String(item?.id) === this.id);
    } catch {
      // the HTTP layer has told the player; the header stays, without board or clock
    }
    if (!entry || this.destroyed) {
      this.base.loading_dialog = false;
      return;
    }
    this.image.set(entry.imageUrl);
    this.row.set(entry.rows);
    this.column.set(entry.columns);
    this.userGem.set(entry.gemResult?.userGem ?? 0);

    let start;
    try {
      start = (await this.puzzles.startJigsaw(Number(this.id)))?.result;
    } catch {
      // as above: no board and no clock
    } finally {
      this.base.loading_dialog = false;
    }
    if (!start) return;
    if (this.destroyed) {
      // Left while the server was starting it: the game was never shown, so close it at once.
      this.puzzles.puzzleExit(exitReport(start.userPuzzleId, false)).catch(() => undefined);
      return;
    }
    this.gameTime = Math.floor(start.puzzleTime / 1000);
    this.timer.set(this.gameTime);
    this.userPuzzleId = start.userPuzzleId;

    this.later(() => this.showJigsaw.set(true), 10);
    openAdvertisement(this.dialog, { location: 'JIGSAW_START' })
      .afterClosed()
      .subscribe((watched) => {
        if (watched === true) this.startClock();
      });
  }

  /** The player's gem total; stays 0 when it cannot be loaded. */
  private async fetchResource(): Promise<void> {
    try {
      const reply = await this.resources.getAllResource();
      const gem = reply?.result?.find((item) => item?.resourceCode === 'GEM');
      if (gem && !this.destroyed) this.gem.set(Number(gem.value) || 0);
    } catch {
      // the total stays 0
    }
  }

  // ---- clock -------------------------------------------------------------------------------------

  private startClock(): void {
    if (this.destroyed || this.clock !== null) return;
    this.clock = setInterval(() => this.counter(), 1000);
  }

  private stopClock(): void {
    if (this.clock !== null) clearInterval(this.clock);
    this.clock = null;
  }

  /** One second: counts only while running, not ended and started; at 0 the game times out. */
  counter(): void {
    if (this.stopTime || this.endGame || !this.gameStarted) return;
    this.timer.update((t) => t - 1);
    if (this.timer() <= 0) {
      this.stopTime = true;
      this.lose();
    }
  }

  // ---- the board ---------------------------------------------------------------------------------

  handleMove(move: number): void {
    this.gameStarted = true;
    this.move = move;
  }

  win(): void {
    if (this.endGame) return;
    this.endGame = true;
    this.stopClock();
    const data: JigsawResultData = {
      userPuzzleId: Number(this.userPuzzleId),
      move: this.move,
      totalTime: this.gameTime - this.timer(),
      image: this.image(),
      gem: this.gem(),
    };
    this.dialog
      .open(JigsawWinDialogComponent, { ...RESULT_DIALOG, data })
      .afterClosed()
      .subscribe(() => this.toEnding('/puzzel'));
  }

  lose(): void {
    if (this.endGame) return;
    this.endGame = true;
    this.stopClock();
    const data: JigsawResultData = {
      userPuzzleId: Number(this.userPuzzleId),
      move: this.move,
      totalTime: this.gameTime - this.timer(),
    };
    this.dialog
      .open(JigsawTimeOutDialogComponent, { ...RESULT_DIALOG, data })
      .afterClosed()
      .subscribe(() => this.toEnding('/puzzel/category/jigsaw'));
  }

  /**
   * However a result dialog closes, its ending opens in the jigsaw's place in the history. A close
   * by the system back comes while the router goes back to the entry before the jigsaw: once that
   * has settled, the ending opens as a new entry, which drops the jigsaw's entry ahead of it, so
   * going forward cannot reopen the finished game. When the back has already landed on the ending
   * (the jigsaw list opened the jigsaw), the router shows it and would not add an entry for the
   * address it shows, so the entry is added by hand. Any other close replaces the jigsaw's entry.
   */
  private toEnding(address: string): void {
    void routerSettled(this.router).then(() => {
      if (!this.leftByHistory) void this.router.navigate([address], { replaceUrl: true });
      else if (this.router.url === address) this.location.go(address);
      else void this.router.navigate([address]);
    });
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
      if (yes !== true) return;
      this.stopClock();
      this.stopTime = true;
      this.later(() => this.reload(), 500);
    });
  }

  /** The sound settings; the clock keeps running. */
  sound(): void {
    openSoundSetting(this.dialog);
  }

  /** The system back (also the phone's back button): the exit report. */
  @HostListener('window:popstate')
  onPopState(): void {
    if (this.endGame) this.leftByHistory = true;
    this.callLoseApi();
  }

  /**
   * Reports a jigsaw left before its end. Before the start reply there is no game to report: one
   * that is started after the screen has gone is closed when its reply arrives.
   */
  callLoseApi(): void {
    if (this.endGame || this.userPuzzleId === '') return;
    this.puzzles.puzzleExit(exitReport(this.userPuzzleId, this.gameStarted)).catch(() => undefined);
  }

  /** The app hidden (true) or shown again (false): pause or resume the clock and tell the server of a started game. */
  onPlayOrPausePuzzel(hidden: boolean): void {
    this.stopTime = hidden;
    // Before the start reply the server has no game to pause.
    if (this.endGame || this.userPuzzleId === '') return;
    this.puzzles.playPausePuzzle(playPauseReport(hidden, this.userPuzzleId)).catch(() => undefined);
  }

  private later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
