import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';
import { Router, RouterLink, RouterLinkActive, RouterOutlet } from '@angular/router';
import { TourAnchorDirective } from '../../../core/tour/tour-anchor.directive';
import { TourService } from '../../../core/tour/tour.service';
import { AudioService } from '../../../core/services/audio.service';
import { StorageService } from '../../../core/services/storage.service';
import type { HelpStep } from '../../../private-area/models/help-read-item.model';
import { HelpService } from '../../../private-area/services/help.service';
import { type HelpPopupData, openHelpPopup } from '../../help-popup/help-popup.component';
import { storedCategory } from '../stored-category';

/** The two tabs of the shell, each with its address and its help popup. */
export type CategoryTab = 'puzzle' | 'jigsaw';

export const TAB_ADDRESS: Record<CategoryTab, string> = {
  puzzle: '/puzzel/category/list',
  jigsaw: '/puzzel/category/jigsaw',
};

export const TAB_HELP: Record<CategoryTab, HelpPopupData> = {
  puzzle: {
    Title: 'Puzzle Help',
    Text: 'Here you are faced with a set of 24 slider puzzles. Each slider puzzle has a total of 3 difficulty levels (3x3, 4x4, and 5x5), each carrying a separate score.By solving each slider puzzle with 3 different difficulty levels, you can earn all the scores associated with it. Completing unique slider puzzles will reward you with a piece of the Jigsaw puzzle.',
  },
  jigsaw: {
    Title: 'Jigsaw Help',
    Text: 'Solving a Jigsaw puzzle will take you to a higher level. As you progress to higher levels, you will gain access to new features, rewards, and different games.',
  },
};

/**
 * The chosen category with its two tabs, its sliding puzzles and its jigsaws. The category comes
 * from the store alone. Switching tabs replaces the history entry, so back leaves the shell.
 */
@Component({
  selector: 'app-puzzle-category',
  imports: [RouterOutlet, RouterLink, RouterLinkActive, MatIconModule, TourAnchorDirective],
  templateUrl: './puzzle-category.component.html',
  styleUrl: './puzzle-category.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PuzzleCategoryComponent {
  private readonly dialog = inject(MatDialog);
  private readonly audio = inject(AudioService);
  private readonly router = inject(Router);

  readonly category = storedCategory(inject(StorageService));
  readonly address = TAB_ADDRESS;

  /** The three steps of the page's tour; the puzzle list starts it once its puzzles are shown. */
  readonly initialize: HelpStep[] = [
    {
      anchorId: 'help.eifel01',
      title: 'Puzzles',
      content:
        "You can start with any image you like. But my suggestion is to go through them in order.<br>For each puzzle, you can see the following information:<br>- The total gems for this puzzle<br>- The amount you've earned from it<br>- The number of players who have played this puzzle so fa",
    },
    {
      anchorId: 'help.jigsaw',
      title: 'Jigsaw',
      content:
        "The list of jigsaw puzzle pieces you've collected is here.Once you have all 24 pieces, you can solve the jigsaw puzzle and not only get the jigsaw reward, but also progress to the next level.",
    },
    {
      anchorId: 'help.jigsawHelp',
      title: 'Jigsaw Help',
      content:
        'You can only solve the jigsaw puzzle once you have found all 24 pieces. However, keep in mind that the jigsaw has a specific time limit for solving it. And each time you fail to solve it, the reward amount will decrease.You can find more detailed information about this here.',
    },
  ];

  constructor() {
    inject(TourService).initialize(this.initialize);
    inject(HelpService).helpReadItems = { page: 'puzzle-category', list: [] };
  }

  /**
   * The info button of a tab: on the open tab it shows that tab's help; on the other tab it only
   * opens the tab, as a tap on the tab's label would.
   */
  onInfo(tab: CategoryTab, active: boolean): void {
    if (active) {
      this.onShowHelp(tab);
      return;
    }
    void this.router.navigateByUrl(TAB_ADDRESS[tab], { replaceUrl: true });
  }

  onShowHelp(tab: CategoryTab): void {
    this.audio.playAudio('popup');
    openHelpPopup(this.dialog, TAB_HELP[tab]);
  }
}
