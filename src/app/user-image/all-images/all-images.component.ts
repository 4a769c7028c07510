import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';
import { RouterLink } from '@angular/router';
import { AudioService } from '../../core/services/audio.service';
import { BaseService } from '../../core/services/base.service';
import { StorageService } from '../../core/services/storage.service';
import { ToastService } from '../../core/services/toast.service';
import type { UserImageItem } from '../../puzzle/models/user-image.model';
import { PuzzleService } from '../../puzzle/services/puzzle.service';
import { ImageTileComponent, SizeBadgeComponent } from '../image-tile/image-tile.component';
import { firstPageRequest, ownerAvatar, personalCategoryId, withImages } from '../user-image-lists';
import { overlayWhile } from '../../core/services/overlay-while';

/** Everybody's approved pictures, with likes and reports. */
@Component({
  selector: 'app-all-images',
  imports: [RouterLink, MatIconModule, ImageTileComponent, SizeBadgeComponent],
  templateUrl: './all-images.component.html',
  styleUrl: '../user-image-grid.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AllImagesComponent {
  private readonly puzzles = inject(PuzzleService);
  private readonly storage = inject(StorageService);
  private readonly base = inject(BaseService);
  private readonly audio = inject(AudioService);
  private readonly toast = inject(ToastService);
  private readonly window = inject(DOCUMENT).defaultView;

  readonly items = signal<UserImageItem[]>([]);
  /** The list request has settled (or none was sent): an empty grid now means there is nothing. */
  readonly loaded = signal(false);
  readonly ownerAvatar = ownerAvatar;

  constructor() {
    void this.fetchData();
  }

  async fetchData(): Promise<void> {
    const categoryId = personalCategoryId(this.storage);
    if (categoryId === 0) {
      // Nothing to ask for; an overlay still up from the screen before goes.
      this.base.loading_dialog = false;
      this.loaded.set(true);
      return;
    }
    try {
      const reply = await overlayWhile(this.base, () =>
        this.puzzles.getAllUserImage(categoryId, false, firstPageRequest()),
      );
      this.items.set(withImages(reply?.result?.data));
    } catch {
      // the HTTP layer has shown what went wrong; the grid stays empty
    } finally {
      this.loaded.set(true);
    }
  }

  handleCategoryClick(): void {
    this.audio.playAudio('theme');
  }

  /** The heart: like or take the like back; the tile changes once the server has applied it. */
  async onLike(item: UserImageItem): Promise<void> {
    const liked = item.likedByUser;
    try {
      const reply = liked
        ? await this.puzzles.reaction_RemoveLike(item.id)
        : await this.puzzles.reaction_Like(item.id);
      if (reply?.result?.applied !== true) return;
      this.update(item.id, (current) => ({
        ...current,
        likedByUser: !liked,
        likeCount: Math.max(0, (current.likeCount ?? 0) + (liked ? -1 : 1)),
      }));
    } catch {
      // nothing changes on screen
    }
  }

  /** The thumbs-down: report the picture, or take the report back, after the player agrees. */
  async onDislike(item: UserImageItem): Promise<void> {
    const reported = item.dislikedByUser;
    const question = reported
      ? 'Are you sure to remove your report from this image?'
      : 'Are you sure to report this image as inappropriate content?';
    if (!this.window?.confirm(question)) return;
    try {
      const reply = reported
        ? await this.puzzles.reaction_RemoveDislike(item.id)
        : await this.puzzles.reaction_Dislike(item.id);
      if (reply?.result?.applied !== true) return;
      this.update(item.id, (current) => ({ ...current, dislikedByUser: !reported }));
      this.toast.show(
        reported ? 'Your report removed succesfully.' : 'Thanks, Your report sent succesfully.',
      );
    } catch {
      // nothing changes on screen
    }
  }

  private update(id: number, change: (item: UserImageItem) => UserImageItem): void {
    this.items.update((items) => items.map((item) => (item.id === id ? change(item) : item)));
  }
}
