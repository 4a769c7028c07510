import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, Injector, inject, signal } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import { openImagePopup } from '../../core/dialogs/image-popup/open-image-popup';
import { PageMode } from '../../core/enums/page-mode.enum';
import { AudioService } from '../../core/services/audio.service';
import { BaseService } from '../../core/services/base.service';
import { PlainKeys, StorageService } from '../../core/services/storage.service';
import { ToastService } from '../../core/services/toast.service';
import type { PuzzleResponse } from '../../puzzle/models/catalogue.model';
import { PuzzleService } from '../../puzzle/services/puzzle.service';
import { positiveId } from '../user-image-lists';
import { overlayWhile } from '../../core/services/overlay-while';

/** The first size of the puzzle: the one "PLAY" starts. Zero everywhere when there is none. */
interface FirstDifficulty {
  columns: number;
  rows: number;
  /** The puzzle-difficulty id that starts a game. */
  id: number;
}

const SHARE_TITLE = 'Mondrel Game';
const SHARE_TEXT = 'Play this puzzle and win many prizes. We are waiting for you!';

/**
 * One player picture before it is played: the picture, its approval state, its details, and
 * edit (owner only), play, share and report. Shared links lead here, so it needs no sign-in.
 */
@Component({
  selector: 'app-user-image-preview',
  imports: [RouterLink, MatIconModule],
  templateUrl: './user-image-preview.component.html',
  styleUrl: './user-image-preview.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserImagePreviewComponent {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly puzzles = inject(PuzzleService);
  private readonly storage = inject(StorageService);
  private readonly base = inject(BaseService);
  private readonly audio = inject(AudioService);
  private readonly toast = inject(ToastService);
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);

  readonly preview = signal<PuzzleResponse | null>(null);
  readonly difficulty = signal<FirstDifficulty>({ columns: 0, rows: 0, id: 0 });
  /** "PLAY" is locked: the puzzle has no size, or the server keeps its first size closed. */
  readonly locked = signal(true);
  readonly editMode = PageMode.Edit;

  constructor() {
    void this.onLoadPreviewPuzzel();
  }

  async onLoadPreviewPuzzel(): Promise<void> {
    const id = positiveId(this.route.snapshot.paramMap.get('id'));
    if (id === null) return;
    await overlayWhile(this.base, async () => {
      try {
        const reply = await this.puzzles.getOneByPuzzleId(id);
        const record = reply?.result?.puzzleResponse;
        if (!record) return;
        const sizes = reply.result.puzzleDifficultyResponses;
        const first = Array.isArray(sizes) ? sizes[0] : undefined;
        this.difficulty.set({
          columns: first?.columns ?? 0,
          rows: first?.rows ?? 0,
          id: first?.id ?? 0,
        });
        this.locked.set(!first || first.locked === true);
        this.preview.set({ ...record, image: record.url });
      } catch {
        // the HTTP layer has shown what went wrong; the screen stays empty
      }
    });
  }

  handleOpenPopupClick(): void {
    const source = this.preview()?.image;
    this.audio.playAudio('theme');
    if (!source) return;
    void openImagePopup(this.injector, source);
  }

  /** "PLAY": a new game of this picture, never the sliding game the player saved before. */
  onStartGame(): void {
    if (this.locked()) {
      this.toast.show('Your difficulty is locked. Please play more game to unlock!', 'warning');
      return;
    }
    const { columns, id } = this.difficulty();
    const size = positiveId(columns);
    const difficultyId = positiveId(id);
    if (size === null || difficultyId === null) return;
    this.storage.removeItem(PlainKeys.SavePuzzleItem);
    this.audio.playAudio('theme');
    void this.router.navigate(['/puzzel/play', size, difficultyId]);
  }

  /**
   * "Share": this preview's address with the player's referral code, or the sign-in page when the
   * player has no code. The system share sheet where there is one; else the player is told so.
   */
  async onShare(): Promise<void> {
    const link = this.shareLink();
    this.audio.playAudio('theme');
    const navigator = this.document.defaultView?.navigator;
    if (navigator && typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: SHARE_TITLE, text: SHARE_TEXT, url: link });
      } catch {
        // shared, cancelled or failed: the screen does not care which
      }
      return;
    }
    this.toast.show('Web Share API not supported on this browser.', 'warning');
  }

  /**
   * The link to share. A preview opened from a shared link already carries `ref` and `byLevel`:
   * those are replaced by the player's own rather than repeated.
   */
  shareLink(): string {
    const location = this.document.location;
    const code = this.storage.User?.referralCode;
    if (typeof code !== 'string' || code === '') return location.origin + '/public/login';
    const url = new URL(location.href);
    url.hash = '';
    url.searchParams.delete('ref');
    url.searchParams.delete('byLevel');
    url.searchParams.append('ref', code);
    url.searchParams.append('byLevel', 'true');
    return url.toString();
  }

  /** "Report": report the picture or take the report back, after the player agrees. */
  async onDislike(): Promise<void> {
    const record = this.preview();
    if (!record) return;
    const reported = record.dislikedByUser === true;
    const question = reported
      ? 'Are you sure to remove your report from this image?'
      : 'Are you sure to report this image as inappropriate content?';
    if (!this.document.defaultView?.confirm(question)) return;
    try {
      const reply = reported
        ? await this.puzzles.reaction_RemoveDislike(record.id)
        : await this.puzzles.reaction_Dislike(record.id);
      if (reply?.result?.applied !== true) return;
      this.preview.update((current) => (current ? { ...current, dislikedByUser: !reported } : current));
      this.toast.show(
        reported ? 'Your report removed succesfully.' : 'Thanks, Your report sent succesfully.',
      );
    } catch {
      // nothing changes on screen
    }
  }
}
