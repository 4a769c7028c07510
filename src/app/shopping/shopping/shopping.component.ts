import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, type OnDestroy, computed, inject, signal } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import {
  ExchangeDialogComponent,
  type ExchangeDialogResult,
} from '../../core/dialogs/exchange-dialog/exchange-dialog.component';
import { whenOnline } from '../../core/dialogs/exchange-dialog/when-online';
import { DEFAULT_RESOURCE_PICTURE, type ShopItem } from '../../core/models/exchange.model';
import { PipesModule } from '../../core/pipes/pipes.module';
import { BaseService } from '../../core/services/base.service';
import { EventService } from '../../core/services/event.service';
import { LoadResourceService } from '../../core/services/load-resource.service';
import { ShoppingService } from '../../core/services/shopping.service';
import { ALL_CHIP, type ShopChip, buildShop, itemsOfChip } from '../shop-catalogue';
import { ShopFlow } from '../shop-flow';

/**
 * The shop: every resource the player can get by exchange, as cards grouped by type and filtered by
 * a row of chips. "Exchange" fetches the ways to pay and opens the exchange dialog; a purchase shows
 * on the bought card and on the card of the resource paid with at once. The layout's back control makes the stored resource lists reload.
 */
@Component({
  selector: 'app-shopping',
  imports: [MatProgressSpinnerModule, PipesModule],
  templateUrl: './shopping.component.html',
  styleUrl: './shopping.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShoppingComponent implements OnDestroy {
  private readonly shopping = inject(ShoppingService);
  private readonly base = inject(BaseService);
  private readonly events = inject(EventService);
  private readonly loadResource = inject(LoadResourceService);
  private readonly dialog = inject(MatDialog);
  /** Where this visit stands, with each card's way into the exchange dialog. */
  private readonly flow = new ShopFlow();
  private readonly view = inject(DOCUMENT).defaultView;
  /** Drops a read of the amounts still waiting for the line. */
  private dropRefresh: () => void = () => undefined;

  /** The filter chips: "All", then one per group. */
  readonly categories = signal<ShopChip[]>([{ title: ALL_CHIP, active: true }]);
  /** Every card, in the reply's order. */
  readonly items = signal<ShopItem[]>([]);
  /** The cards of the active chip. */
  readonly shownItems = computed(() => {
    const active = this.categories().find((chip) => chip.active)?.title ?? ALL_CHIP;
    return itemsOfChip(this.items(), active);
  });

  constructor() {
    // The layout broadcasts "back" just before it leaves: the stored lists (and the home hub's
    // bar) then show the amounts after this visit's exchanges.
    this.events.on('back', () => {
      void this.loadResource.onLoadResourceASSET();
      void this.loadResource.onLoadResourceRANK();
    });
    void this.fetchData();
  }

  ngOnDestroy(): void {
    this.events.destroy('back');
    this.flow.fire('leave');
    this.dropRefresh();
  }

  /** Loads the groups and builds the chips and the cards. */
  async fetchData(): Promise<void> {
    this.base.loading_dialog = true;
    try {
      const reply = await this.shopping.getResourceExchange();
      if (!this.flow.fire('loaded')) return;
      const { chips, items } = buildShop(reply?.result);
      this.categories.set(chips);
      this.items.set(items);
    } catch {
      // The HTTP layer has told the player; the shop stays empty under "All".
      this.flow.fire('loadFailed');
    } finally {
      this.base.loading_dialog = false;
    }
  }

  /** Makes the tapped chip the only active one; the cards follow without a request. */
  handleCategory(chip: ShopChip): void {
    this.categories.update((chips) => chips.map((c) => ({ ...c, active: c === chip })));
  }

  /** Fetches the ways to pay for the card's resource and opens the exchange dialog for it. */
  async exchange(item: ShopItem): Promise<void> {
    const opening = this.flow.opening(item.id);
    await opening.open({
      fetch: async () => {
        this.change(item, () => (item.loading = true));
        try {
          return (await this.shopping.getExchangeableResource({ originResourceId: item.id }))?.result;
        } finally {
          this.change(item, () => (item.loading = false));
        }
      },
      open: (exchangeItems) =>
        ExchangeDialogComponent.open(this.dialog, {
          resourceItem: item,
          exchangeItems: exchangeItems ?? [],
        }).afterClosed(),
      closed: (result) => this.afterExchange(item, result),
    });
  }

  /**
   * The dialog's result: the bought card gains the count and the card of the resource paid with
   * loses the price, at once. An exchange whose outcome could not be learnt makes every amount be
   * read again from the server, once the line is back.
   */
  private afterExchange(item: ShopItem, result: ExchangeDialogResult | undefined): void {
    if (result?.unsettled) {
      this.dropRefresh();
      this.dropRefresh = whenOnline(this.view, () => void this.refreshAmounts());
      return;
    }
    const count = Number(result?.count) || 0;
    if (count === 0) return;
    this.change(item, () => (item.value = (Number(item.value) || 0) + count));
    const paid = result?.paid;
    if (!paid) return;
    for (const card of this.items()) {
      if (card.id === paid.resourceId) {
        this.change(card, () => (card.value = (Number(card.value) || 0) - paid.amount));
      }
    }
  }

  /** Reads the groups again and takes every card's amount from them; quiet, without the overlay. */
  private async refreshAmounts(): Promise<void> {
    try {
      const reply = await this.shopping.getResourceExchange();
      if (!this.flow.fire('refreshed')) return;
      const { items } = buildShop(reply?.result);
      const amounts = new Map(items.map((fresh) => [fresh.id, fresh.value]));
      for (const card of this.items()) {
        const value = amounts.get(card.id);
        if (value !== undefined) card.value = value;
      }
      this.items.update((cards) => [...cards]);
    } catch {
      // The HTTP layer has told the player; the cards keep the amounts they showed.
    }
  }

  onPictureError(image: HTMLImageElement): void {
    if (!image.src.endsWith(DEFAULT_RESOURCE_PICTURE)) image.src = DEFAULT_RESOURCE_PICTURE;
  }

  /** Changes a card in place (the dialog holds that very item) and tells the view. */
  private change(item: ShopItem, edit: () => void): void {
    edit();
    this.items.update((items) => [...items]);
  }
}
