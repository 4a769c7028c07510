import { ChangeDetectionStrategy, Component, afterNextRender, input, output, viewChild } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';
import { MatMenuModule, MatMenuTrigger } from '@angular/material/menu';
import { RouterLink, RouterLinkActive } from '@angular/router';

/**
 * The layout's Menu button and its page menu: Home, Sound, and the areas of the game, the active
 * one marked. The layout shows a plain Menu button until the first tap, which fetches this; the
 * menu then opens at once unless the player has moved to another screen meanwhile.
 */
@Component({
  selector: 'app-layout-menu',
  imports: [MatMenuModule, MatIconModule, RouterLink, RouterLinkActive],
  templateUrl: './layout-menu.component.html',
  styleUrl: './layout-menu.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LayoutMenuComponent {
  /** Open the menu as soon as it is on the page: the tap that fetched it still stands. */
  readonly openAtOnce = input(false);
  readonly opened = output<void>();
  /** The player chose Sound. */
  readonly sound = output<void>();
  private readonly trigger = viewChild.required(MatMenuTrigger);

  constructor() {
    afterNextRender(() => {
      if (!this.openAtOnce()) return;
      this.trigger().openMenu();
      this.opened.emit();
    });
  }
}
