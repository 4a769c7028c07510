import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDialog } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';
import { RouterLink } from '@angular/router';
import {
  ExchangeDialogComponent,
  type ExchangeDialogResult,
} from '../../core/dialogs/exchange-dialog/exchange-dialog.component';
import { ExchangeOpening } from '../../core/dialogs/exchange-dialog/exchange-opening';
import { whenOnline } from '../../core/dialogs/exchange-dialog/when-online';
import { PageMode } from '../../core/enums/page-mode.enum';
import { type ShopItem, toShopItem } from '../../core/models/exchange.model';
import { AudioService } from '../../core/services/audio.service';
import { BaseService } from '../../core/services/base.service';
import { ShoppingService } from '../../core/services/shopping.service';
import { StorageService } from '../../core/services/storage.service';
import type { UserImageItem } from '../../puzzle/models/user-image.model';
import { PuzzleService } from '../../puzzle/services/puzzle.service';
import { ImageTileComponent, SizeBadgeComponent } from '../image-tile/image-tile.component';
import { firstPageRequest, personalCategoryId, withImages } from '../user-image-lists';
import { overlayWhile } from '../../core/services/overlay-while';

/** The resource that counts how many more pictures the player may upload. */
const UPLOAD_CREDIT = 'PUZZLE_UPLOAD';

/** The player's own pictures with their approval state, the upload slots and buying more slots. */
@Component({
  selector: 'app-my-images',
  imports: [RouterLink, MatIconModule, MatButtonModule, ImageTileComponent, SizeBadgeComponent],
  templateUrl: './my-images.component.html',
  styleUrls: ['../user-image-grid.scss', './my-images.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyImagesComponent {
  private readonly puzzles = inject(PuzzleService);
  private readonly shopping = inject(ShoppingService);
  private readonly storage = inject(StorageService);
  private readonly base = inject(BaseService);
  private readonly audio = inject(AudioService);
  private readonly dialog = inject(MatDialog);

  readonly items = signal<UserImageItem[]>([]);
  /** The upload credits as a shop entry; null until the exchange list has brought them. */
  readonly creditItem = signal<ShopItem | null>(null);
  /** One empty "+" tile per credit on hand. */
  readonly uploadSlots = signal<number[]>([]);
  readonly uploadLink = ['/user-image/upload', 0, PageMode.Create];
  /** Buying credits, from the tap on "Buy Puzzle Upload" to the dialog's close. */
  private readonly buying = new ExchangeOpening();
  private readonly view = inject(DOCUMENT).defaultView;
  /** Drops a read of the credits still waiting for the line. */
  private dropRefresh: () => void = () => undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.buying.fire('leave');
      this.dropRefresh();
    });
    void this.fetchCredits();
    void this.fetchData();
  }

  async fetchData(): Promise<void> {
    const categoryId = personalCategoryId(this.storage);
    if (categoryId === 0) {
      // Nothing to ask for; an overlay still up from the screen before goes.
      this.base.loading_dialog = false;
      return;
    }
    try {
      const reply = await overlayWhile(this.base, () =>
        this.puzzles.getAllUserImage(categoryId, true, firstPageRequest()),
      );
      this.items.set(withImages(reply?.result?.data));
    } catch {
      // the HTTP layer has shown what went wrong; the grid stays empty
    }
  }

  /** The upload credits from the exchange list; `again` takes the server's amount in place of the one shown. */
  private async fetchCredits(again = false): Promise<void> {
    try {
      const reply = await this.shopping.getResourceExchange();
      const groups = Array.isArray(reply?.result) ? reply.result : [];
      if (again) this.uploadSlots.set([]);
      for (const group of groups) {
        for (const resource of group?.resourceItems ?? []) {
          if (resource?.originResourceCode !== UPLOAD_CREDIT) continue;
          this.creditItem.set(toShopItem(resource));
          this.addSlots(resource.value);
        }
      }
    } catch {
      // no credits known: no "+" tiles, and buying does nothing (read again: the old ones stay)
    }
  }

  handleCategoryClick(): void {
    this.audio.playAudio('theme');
  }

  /** "Buy Puzzle Upload": the exchange dialog for credits; bought credits appear as "+" tiles at once. */
  async exchange(): Promise<void> {
    const item = this.creditItem();
    if (!item) return;
    await this.buying.open({
      fetch: async () => (await this.shopping.getExchangeableResource({ originResourceId: item.id }))?.result,
      open: (exchangeItems) =>
        ExchangeDialogComponent.open(this.dialog, {
          resourceItem: item,
          exchangeItems: exchangeItems ?? [],
        }).afterClosed(),
      closed: (result) => this.afterExchange(item, result),
    });
  }

  /** Bought credits become "+" tiles at once; credits whose purchase could not be learnt are read again. */
  private afterExchange(item: ShopItem, result: ExchangeDialogResult | undefined): void {
    if (result?.unsettled) {
      this.dropRefresh();
      this.dropRefresh = whenOnline(this.view, () => void this.fetchCredits(true));
      return;
    }
    const count = Number(result?.count);
    if (!Number.isSafeInteger(count) || count <= 0) return;
    item.value += count;
    this.creditItem.set({ ...item });
    this.addSlots(count);
  }

  private addSlots(count: number): void {
    const n = Number.isSafeInteger(count) && count > 0 ? count : 0;
    if (n === 0) return;
    this.uploadSlots.update((slots) => [...slots, ...Array.from({ length: n }, (_, i) => slots.length + i)]);
  }
}
