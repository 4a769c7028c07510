import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { PagedRequest } from '../../core/models/api.model';
import { DEFAULT_RESOURCE_PICTURE } from '../../core/models/exchange.model';
import { BaseService } from '../../core/services/base.service';
import { UserResourceService } from '../../core/services/user-resource.service';
import { allChip, chipForCode, filterChips, historyRequest, withIcons } from '../history-filter';
import type { ResourceFilterChip, ResourceHistoryItem } from '../models/resource-history.model';
import { overlayWhile } from '../../core/services/overlay-while';

/**
 * The history of the player's resource changes, 100 rows a page, filtered by one resource through
 * a row of chips. "/resource/history/<code>" opens with that resource's chip chosen.
 *
 * Only the newest page request counts: a reply that comes back after another chip was chosen, or
 * after a newer request, is dropped, so the table only ever holds the chosen chip's rows, each
 * page once. A chip the player taps before the chips have arrived ("All") is kept, and loads only
 * its own first page. A "show more" that fails asks for the same page again at the next tap.
 */
@Component({
  selector: 'app-resource-history',
  templateUrl: './resource-history.component.html',
  styleUrl: './resource-history.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResourceHistoryComponent {
  private readonly userResource = inject(UserResourceService);
  private readonly base = inject(BaseService);
  private readonly route = inject(ActivatedRoute);

  /** The chips: "All", then one per resource. */
  readonly resourceItems = signal<ResourceFilterChip[]>([allChip()]);
  /** The rows shown: the pages loaded so far, in order. */
  readonly items = signal<ResourceHistoryItem[]>([]);
  /** The rows of the whole filtered history. */
  readonly totalCount = signal(0);
  readonly canShowMore = computed(() => this.totalCount() > this.items().length);
  /** The request of the next page to load. */
  filter: PagedRequest = historyRequest(null);
  /** Counts chip choices and page requests: a reply whose count is no longer the newest is dropped. */
  private ticket = 0;
  /** True once the player has tapped a chip; the address then chooses nothing any more. */
  private playerChose = false;

  constructor() {
    void this.getAllResource();
  }

  /** Builds the chips from the player's resources, then applies the address and loads page 0. */
  async getAllResource(): Promise<void> {
    this.resourceItems.set([allChip()]);
    try {
      const reply = await this.userResource.getAllResource();
      this.resourceItems.set(filterChips(reply?.result));
    } catch {
      // Only "All" shows and no page loads; the HTTP layer has told the player.
      return;
    }
    // "All", tapped while the chips loaded, is still the chosen chip and its page is on its way.
    if (this.playerChose) return;
    this.checkFilterInURL();
  }

  /** Chooses the chip the address names (ignoring case), if any, then loads page 0. */
  checkFilterInURL(): void {
    const chip = chipForCode(this.resourceItems(), this.route.snapshot.paramMap.get('code'));
    if (chip) this.handleCategory(chip, false);
    void this.fetchData();
  }

  /** Chooses a chip: a fresh request at page 0 and an empty table; loads it when `load` is true. */
  handleCategory(chip: ResourceFilterChip, load = true): void {
    this.resourceItems.update((chips) => chips.map((c) => ({ ...c, active: c === chip })));
    this.filter = historyRequest(chip, 0);
    this.ticket++;
    if (load) this.playerChose = true;
    this.items.set([]);
    this.totalCount.set(0);
    if (load) void this.fetchData();
  }

  /** Loads the next page. */
  showMore(): void {
    this.filter = { ...this.filter, page: this.filter.page + 1 };
    void this.fetchData();
  }

  /** Posts the current request and appends its rows. */
  async fetchData(): Promise<void> {
    const request = this.filter;
    const ticket = ++this.ticket;
    await overlayWhile(this.base, async () => {
      try {
        const reply = await this.userResource.getUserResourceDetailHistory<ResourceHistoryItem>(request);
        if (ticket !== this.ticket) return;
        // A first page starts the table; a later one follows the rows already shown.
        const rows = withIcons(reply?.data);
        this.items.update((shown) => (request.page === 0 ? rows : [...shown, ...rows]));
        this.totalCount.set(Number(reply?.totalCount) || 0);
      } catch {
        // The rows stay as they were. A failed later page is asked for again at the next "show more".
        if (ticket === this.ticket && request.page > 0) {
          this.filter = { ...request, page: request.page - 1 };
        }
      }
    });
  }

  /** The action's text in pieces that end at its underscores, where a long name may wrap. */
  actionParts(action: string | null | undefined): string[] {
    return String(action ?? '').split(/(?<=_)/);
  }

  onIconError(image: HTMLImageElement): void {
    if (!image.src.endsWith(DEFAULT_RESOURCE_PICTURE)) image.src = DEFAULT_RESOURCE_PICTURE;
  }
}
