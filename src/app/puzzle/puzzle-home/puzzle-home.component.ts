import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';
import { Router } from '@angular/router';
import { TourAnchorDirective } from '../../core/tour/tour-anchor.directive';
import { TourService } from '../../core/tour/tour.service';
import { OwnerType } from '../../core/enums/owner-type.enum';
import { PipesModule } from '../../core/pipes/pipes.module';
import { AudioService } from '../../core/services/audio.service';
import { BaseService } from '../../core/services/base.service';
import { StorageService } from '../../core/services/storage.service';
import type { HelpStep } from '../../private-area/models/help-read-item.model';
import { HelpService } from '../../private-area/services/help.service';
import type { Category } from '../models/catalogue.model';
import { PuzzleService } from '../services/puzzle.service';
import { overlayWhile } from '../../core/services/overlay-while';
import { screenTimers } from '../../core/timers';

import { TOUR_DELAY_MS } from '../tour-delay';

/** What a locked category's lock button explains: the level and XP that open it. */
export function categoryLockText(category: Pick<Category, 'minimumLevel' | 'minimumXp'>): string {
  return (
    'You can open these place in the next level Play more! Minimum Level and XP for unlocak this category is Level: ' +
    category.minimumLevel +
    ' And XP: ' +
    category.minimumXp
  );
}

/**
 * The puzzle home: the server's categories, which of them are locked and what opens them, and the
 * way into the players' own pictures when the server offers a personal category. The category
 * tapped is stored for the screens that follow; they know it only from the store.
 */
@Component({
  selector: 'app-puzzle-home',
  imports: [MatIconModule, PipesModule, TourAnchorDirective],
  templateUrl: './puzzle-home.component.html',
  styleUrl: './puzzle-home.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PuzzleHomeComponent implements OnInit {
  private readonly puzzleService = inject(PuzzleService);
  private readonly base = inject(BaseService);
  private readonly storage = inject(StorageService);
  private readonly audio = inject(AudioService);
  private readonly router = inject(Router);
  private readonly tour = inject(TourService);
  private readonly helpService = inject(HelpService);

  /** The maker's categories, in the server's order; empty until a reply arrives. */
  readonly PuzzelList = signal<Category[]>([]);
  /** Whether the server offers a personal category: it shows the player-images card. */
  readonly IsPersonalCategory = signal(false);
  /** The locked category whose lock explanation is open, if any: one at a time. */
  readonly openLockId = signal<number | null>(null);

  readonly lockText = categoryLockText;

  /** The two steps of the page's tour. */
  readonly initialize: HelpStep[] = [
    {
      anchorId: 'help.eifel',
      title: 'Common Puzzles',
      content:
        "Each group of puzzles will give you a specific number of GEMs, which are marked in green. In each group, there are 24 sliding puzzles. By solving each puzzle, you'll get one piece of the jigsaw puzzle. After finding all 24 pieces of the jigsaw puzzle, you can solve it to unlock the next group of puzzles.",
    },
    {
      anchorId: 'help.userImage',
      title: 'User Image',
      content:
        "Here, there is a list of training puzzles that have been created by other users. Solving these puzzles won't give you any GEMs, but it also won't use up your hints, so you can practice well.",
    },
  ];

  /** The tour's start; a tour due after the player has gone would point at anchors no longer shown. */
  private readonly timers = screenTimers();

  constructor() {
    this.tour.initialize(this.initialize);
  }

  ngOnInit(): void {
    void this.loadData();
  }

  /** Loads the categories; a failure leaves the grid empty (the HTTP layer has told the player). */
  async loadData(): Promise<void> {
    await overlayWhile(this.base, async () => {
      const reply = await this.puzzleService.GET_Categories();
      const list = reply?.result;
      if (!Array.isArray(list)) return;
      for (const category of list) category.image = category.url;
      this.PuzzelList.set(list.filter((category) => category.ownerType !== OwnerType.PERSONAL));
      const personal = list.find((category) => category.ownerType === OwnerType.PERSONAL);
      if (personal) {
        // The players' pictures screens read their category from the store, also on later runs.
        this.storage.PersonalCategory = { ...personal };
        this.IsPersonalCategory.set(true);
      }
      this.timers.later(() => this.startTour(), TOUR_DELAY_MS);
    });
  }

  /** An open category: remember it for the screens that follow and show its puzzles. */
  onLoadCategory(category: Category): void {
    if (category.locked) return;
    this.audio.playAudio('theme');
    this.storage.CategoryDetail = { ...category };
    void this.router.navigateByUrl('/puzzel/category/list');
  }

  /** The lock button shows or hides what opens its category. */
  onToggleLock(category: Category, event: Event): void {
    event.stopPropagation();
    this.openLockId.update((open) => (open === category.id ? null : category.id));
  }

  onShowUserImage(): void {
    void this.router.navigateByUrl('/user-image');
  }

  private startTour(): void {
    this.helpService.helpReadItems = { page: 'puzzle', list: [] };
    this.helpService.start();
  }
}
