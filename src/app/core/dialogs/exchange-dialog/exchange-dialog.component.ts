import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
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
import { spendOnce } from '../../services/spend-once';
import { ToastService } from '../../services/toast.service';
import { type ExchangeEvent, ExchangeFlow, type ExchangeState, isBusy } from './exchange-flow';

/** What the opener hands to the dialog. */
export interface ExchangeDialogData {
  /** The resource bought. */
  resourceItem: ShopItem;
  /** The ways to pay for it, as the server listed them. */
  exchangeItems: ExchangeOption[];
}

/**
 * The dialog's close result; a dismissed dialog gives nothing. After an exchange: the count bought
 * and what was paid for it. `unsettled` (count 0): the reply was lost and the server could not be
 * asked what became of the exchange, so the opener's amounts must be read again.
 */
export interface ExchangeDialogResult {
  count: number;
  paid?: { resourceId: number; amount: number };
  unsettled?: boolean;
}

/** Told when the reply was lost and the server says nothing was spent. */
export const NOT_SPENT_NOTE = 'The connection was lost before the server answered. Nothing was spent.';
/** Told when the reply was lost and the server could not be asked either. */
export const UNSETTLED_TOAST =
  'The connection was lost before the server answered: whether the exchange went through will show in your holdings once you are back online.';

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
  /**
   * An opener may pass an empty list (the server offers no way to pay): the dialog then only says
   * so. After a lost reply the list is the one read again from the server.
   */
  exchangeItems: ExchangeOption[] = Array.isArray(this.data.exchangeItems) ? this.data.exchangeItems : [];

  readonly paymentType = signal<ExchangeOption | null>(this.exchangeItems[0] ?? null);
  /** Shown after a lost reply when the server says nothing was spent. */
  readonly lostNote = signal<string | null>(null);
  readonly count = signal(1);
  /** Where the exchange stands; `state` mirrors it for the view. */
  private readonly flow = new ExchangeFlow();
  private readonly state = signal<ExchangeState>(this.flow.state);
  /** True while the exchange is being sent, or asked after. */
  readonly loading = computed(() => isBusy(this.state()));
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

  constructor() {
    // A step in the history closes the dialog whatever it is doing.
    inject(DestroyRef).onDestroy(() => this.fire('close'));
  }

  async submit(): Promise<void> {
    const payment = this.paymentType();
    if (!payment || !this.canConfirm() || !this.fire('confirm')) return;
    const count = this.count();
    const request: ExchangeRequest = {
      destinationResourceId: payment.destinationResourceId,
      originResourceId: this.resourceItem.id,
      payable: payment.rate * count,
      quantity: count,
      resourceExchangeId: payment.resourceExchangeId,
    };
    const paid = { resourceId: payment.destinationResourceId, amount: request.payable };
    this.lostNote.set(null);
    let outcome;
    try {
      outcome = await spendOnce(
        () => this.shopping.insertResourceExchange(request),
        () => {
          this.fire('lost');
          return this.spentSince(payment, request.payable);
        },
      );
    } catch {
      // The server refused it and the HTTP layer has shown its toast; the choices stay.
      this.fire('refused');
      return;
    }
    if (outcome.kind === 'notSpent') {
      if (!this.fire('notSpent')) return;
      if (this.flow.state === 'closed') this.toast.show(NOT_SPENT_NOTE, 'warning');
      else this.lostNote.set(NOT_SPENT_NOTE);
      return;
    }
    if (outcome.kind === 'unknown') {
      if (!this.fire('unknown')) return;
      this.toast.show(UNSETTLED_TOAST, 'warning');
      this.dialogRef.close({ count: 0, unsettled: true });
      return;
    }
    if (!this.fire(outcome.kind)) return;
    const bought = outcome.kind === 'answered' ? outcome.reply?.result?.resourceType : undefined;
    if (bought === 'HINT') this.audio.playAudio('receivedHint');
    else if (bought === 'GEM') this.audio.playAudio('gem');
    this.toast.show('Exchange was successful.', 'success');
    this.dialogRef.close({ count, paid });
  }

  /**
   * After a lost reply: reads the ways to pay again and tells whether the paying stock fell by the
   * price since the dialog showed it. The dialog then shows the stock as read.
   */
  private async spentSince(payment: ExchangeOption, price: number): Promise<boolean> {
    const reply = await this.shopping.getExchangeableResource({ originResourceId: this.resourceItem.id });
    const fresh = Array.isArray(reply?.result) ? reply.result : [];
    const now = fresh.find((option) => option.resourceExchangeId === payment.resourceExchangeId);
    if (!now) throw new Error('The way to pay is no longer offered');
    const spent = Number(now.onHand) <= payment.onHand - price;
    if (!spent && this.flow.state !== 'closed') {
      this.exchangeItems = fresh;
      this.paymentType.set(now);
    }
    return spent;
  }

  close(): void {
    this.dialogRef.close();
  }

  private fire(event: ExchangeEvent): boolean {
    const taken = this.flow.fire(event);
    this.state.set(this.flow.state);
    // Closed now, the dialog would hand its opener nothing for an exchange that still goes through.
    this.dialogRef.disableClose = isBusy(this.flow.state);
    return taken;
  }
}
