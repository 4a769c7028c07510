import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterLink, RouterLinkActive, RouterOutlet } from '@angular/router';

/** The player-image area: heading, approval note, and the two lists as tabs. */
@Component({
  selector: 'app-user-image',
  imports: [RouterOutlet, RouterLink, RouterLinkActive],
  templateUrl: './user-image.component.html',
  styleUrl: './user-image.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserImageComponent {}
