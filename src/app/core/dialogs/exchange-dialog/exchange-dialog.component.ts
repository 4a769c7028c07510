import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialog, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { MatSelectModule } from '@angular/material/select';
import {
  DEFAULT_RESOURCE_PICTURE,
  type ExchangeOption,
  type ExchangeRequest,
  type ShopItem,
  resourcePicture,
} from '../../models/exchange.model';
import { PipesModule } from '../../pipes/pipes.module';
import { AudioService } from '../../services/audio.service';
import { ShoppingService } from '../../services/shopping.service';
import { ToastService } from '../../services/toast.service';

/** What the opener hands to the dialog. */
export interface ExchangeDialogData {
  /** The resource bought. */
  resourceItem: ShopItem;
  /** The ways to pay for it, as the server listed them. */
  exchangeItems: ExchangeOption[];
}

/** The dialog's close result after a successful exchange; a dismissed dialog gives nothing. */
export interface ExchangeDialogResult {
  count: number;
}

/** The quantities a player can buy at once. */
export const EXCHANGE_COUNTS = [1, 2, 3, 4, 5, 10, 15, 20, 25, 30] as const;

/**
 * The exchange: the player picks what to pay with and how many to buy, sees the price and
 * confirms. Closes with {count} after a successful exchange.
 */
@Component({
  selector: 'app-exchange-dialog',
  imports: [
    MatDialogModule,
    MatButtonModule,
    MatFormFieldModule,
    MatSelectModule,
    MatIconModule,
    MatProgressSpinnerModule,
    PipesModule,
  ],
  templateUrl: './exchange-dialog.component.html',
  styleUrl: './exchange-dialog.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExchangeDialogComponent {
  private readonly data = inject<ExchangeDialogData>(MAT_DIALOG_DATA);
  private readonly dialogRef = inject(MatDialogRef<ExchangeDialogComponent, ExchangeDialogResult>);
  private readonly shopping = inject(ShoppingService);
  private readonly audio = inject(AudioService);
  private readonly toast = inject(ToastService);

  /** Opens the dialog as both of its screens do: 320 px, grey panel, closed by a tap outside. */
  static open(dialog: MatDialog, data: ExchangeDialogData) {
    return dialog.open<ExchangeDialogComponent, ExchangeDialogData, ExchangeDialogResult>(
      ExchangeDialogComponent,
      {
        width: '320px',
        panelClass: ['custom-dialog', 'gray-dialog'],
        data,
      },
    );
  }

  readonly counts = EXCHANGE_COUNTS;
  readonly resourceItem = this.data.resourceItem;
  /** An opener may pass an empty list (the server offers no way to pay): the dialog then only says so. */
  readonly exchangeItems: ExchangeOption[] = Array.isArray(this.data.exchangeItems)
    ? this.data.exchangeItems
    : [];

  readonly paymentType = signal<ExchangeOption | null>(this.exchangeItems[0] ?? null);
  readonly count = signal(1);
  readonly loading = signal(false);
  readonly picture = signal(resourcePicture(this.resourceItem.code));

  /** `rate` times the count, in the paying resource. */
  readonly price = computed(() => (this.paymentType()?.rate ?? 0) * this.count());
  /** The player holds less of the paying resource than the price. */
  readonly notEnough = computed(() => {
    const payment = this.paymentType();
    return payment !== null && payment.onHand < this.price();
  });
  readonly canConfirm = computed(() => this.paymentType() !== null && !this.notEnough() && !this.loading());

  onPictureError(): void {
    if (this.picture() !== DEFAULT_RESOURCE_PICTURE) this.picture.set(DEFAULT_RESOURCE_PICTURE);
  }

  async submit(): Promise<void> {
    const payment = this.paymentType();
    if (!payment || !this.canConfirm()) return;
    this.loading.set(true);
    // Closed now, the dialog would hand its opener nothing for an exchange that still goes through.
    this.dialogRef.disableClose = true;
    const count = this.count();
    const request: ExchangeRequest = {
      destinationResourceId: payment.destinationResourceId,
      originResourceId: this.resourceItem.id,
      payable: payment.rate * count,
      quantity: count,
      resourceExchangeId: payment.resourceExchangeId,
    };
    try {
      const reply = await this.shopping.insertResourceExchange(request);
      const bought = reply?.result?.resourceType;
      if (bought === 'HINT') this.audio.playAudio('receivedHint');
      else if (bought === 'GEM') this.audio.playAudio('gem');
      this.toast.show('Exchange was successful.', 'success');
      this.dialogRef.close({ count });
    } catch {
      // The HTTP layer has shown its toast; the dialog stays open with the player's choices.
    } finally {
      this.loading.set(false);
      this.dialogRef.disableClose = false;
    }
  }

  close(): void {
    this.dialogRef.close();
  }
}
