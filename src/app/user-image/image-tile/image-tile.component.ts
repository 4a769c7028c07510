import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';
import type { UserImageItem } from '../../puzzle/models/user-image.model';
import { EMPTY_PUZZLE_PICTURE, solvedByPlayer } from '../user-image-lists';

/** The picture block of a list tile: picture, title, play count and the "Free" badge. */
@Component({
  selector: 'app-image-tile',
  imports: [MatIconModule],
  templateUrl: './image-tile.component.html',
  styleUrl: './image-tile.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImageTileComponent {
  readonly item = input.required<UserImageItem>();
  readonly picture = computed(() => this.item().image || EMPTY_PUZZLE_PICTURE);
}

/** The "<rows>x<columns>" badge, filled once the player has solved the picture. */
@Component({
  selector: 'app-size-badge',
  template: `{{ item().rows }}x{{ item().columns }}`,
  styleUrl: './size-badge.scss',
  host: { class: 'size-badge', '[class.solved]': 'solved()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SizeBadgeComponent {
  readonly item = input.required<UserImageItem>();
  readonly solved = computed(() => solvedByPlayer(this.item()));
}
