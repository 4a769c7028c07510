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
import { TimeoutError } from 'rxjs';
import { type ExchangeEvent, ExchangeFlow, type ExchangeState, holdsChoices, isBusy } from './exchange-flow';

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
/** Shown when the exchange timed out and the stock does not show it yet. */
export const UNSURE_NOTE =
  'The server did not answer in time, and the exchange does not show in your stock yet. Confirm looks again before anything is sent.';
/** Told when the reply was lost and the server could not be asked either. */
export const UNSETTLED_TOAST =
  'The connection was lost before the server answered: whether the exchange went through will show in your holdings once you are back online.';

/** One exchange sent: the way to pay as it was shown, the count and the request. */
interface Attempt {
  payment: ExchangeOption;
  count: number;
  request: ExchangeRequest;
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
  /** The choices cannot change while the exchange is on its way or its outcome is open. */
  readonly held = computed(() => holdsChoices(this.state()));
  /** The outcome of the exchange sent last is still open: Confirm asks about it first. */
  readonly unsure = computed(() => this.state() === 'unsure');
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

  /** The exchange sent last, kept while its outcome may still be open. */
  private attempt: Attempt | null = null;

  async submit(): Promise<void> {
    if (this.flow.state === 'unsure') return this.recheck();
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
    this.attempt = { payment, count, request };
    await this.send(this.attempt);
  }

  /** Sends the exchange once; a lost reply is settled by the stock the server reports. */
  private async send(attempt: Attempt): Promise<void> {
    this.lostNote.set(null);
    let timedOut = false;
    let outcome;
    try {
      outcome = await spendOnce(
        () =>
          this.shopping.insertResourceExchange(attempt.request).catch((error: unknown) => {
            timedOut = error instanceof TimeoutError;
            throw error;
          }),
        () => {
          this.fire('lost');
          return this.spentSince(attempt, timedOut);
        },
      );
    } catch {
      // The server refused it and the HTTP layer has shown its toast; the choices stay.
      this.fire('refused');
      return;
    }
    if (outcome.kind === 'answered') this.settle('answered', attempt, outcome.reply?.result?.resourceType);
    else if (outcome.kind === 'notSpent' && timedOut) this.settle('unsure', attempt);
    else this.settle(outcome.kind, attempt);
  }

  /** Confirm while the outcome is open: the stock read again tells, and only then is it sent. */
  private async recheck(): Promise<void> {
    const attempt = this.attempt;
    if (!attempt || !this.fire('confirm')) return;
    let spent: boolean;
    try {
      spent = await this.spentSince(attempt, true);
    } catch {
      this.fire('unknown'); // the stock could not be read: still open
      return;
    }
    if (spent) this.settle('spent', attempt);
    else if (this.fire('notSpent')) await this.send(attempt);
  }

  /** Tells the player what became of the exchange and, when it is settled, closes. */
  private settle(
    kind: 'answered' | 'spent' | 'notSpent' | 'unsure' | 'unknown',
    attempt: Attempt,
    bought?: string,
  ): void {
    if (!this.fire(kind)) return;
    const closed = this.flow.state === 'closed';
    if (kind === 'notSpent' || kind === 'unsure') {
      const note = kind === 'notSpent' ? NOT_SPENT_NOTE : UNSURE_NOTE;
      if (!closed) this.lostNote.set(note);
      else this.toast.show(kind === 'notSpent' ? NOT_SPENT_NOTE : UNSETTLED_TOAST, 'warning');
      return;
    }
    if (kind === 'unknown') {
      this.toast.show(UNSETTLED_TOAST, 'warning');
      this.dialogRef.close({ count: 0, unsettled: true });
      return;
    }
    if (bought === 'HINT') this.audio.playAudio('receivedHint');
    else if (bought === 'GEM') this.audio.playAudio('gem');
    this.toast.show('Exchange was successful.', 'success');
    const paid = { resourceId: attempt.payment.destinationResourceId, amount: attempt.request.payable };
    this.dialogRef.close({ count: attempt.count, paid });
  }

  /**
   * After a lost reply: reads the ways to pay again and tells whether the paying stock fell by the
   * price since the dialog showed it. When nothing was spent, the dialog shows the stock as read,
   * unless the outcome is still open (`keepShown`).
   */
  private async spentSince(attempt: Attempt, keepShown: boolean): Promise<boolean> {
    const payment = attempt.payment;
    const reply = await this.shopping.getExchangeableResource({ originResourceId: this.resourceItem.id });
    const fresh = Array.isArray(reply?.result) ? reply.result : [];
    const now = fresh.find((option) => option.resourceExchangeId === payment.resourceExchangeId);
    if (!now) throw new Error('The way to pay is no longer offered');
    const spent = Number(now.onHand) <= payment.onHand - attempt.request.payable;
    if (!spent && !keepShown && this.flow.state !== 'closed') {
      this.exchangeItems = fresh;
      this.paymentType.set(now);
    }
    return spent;
  }

  /** "Close" while the outcome is open: the opener is told to read its amounts again. */
  closeUnsettled(): void {
    if (this.fire('dismiss')) this.dialogRef.close({ count: 0, unsettled: true });
  }

  close(): void {
    this.dialogRef.close();
  }

  private fire(event: ExchangeEvent): boolean {
    const taken = this.flow.fire(event);
    this.state.set(this.flow.state);
    // Closed now, the dialog would hand its opener nothing for an exchange that still goes through.
    this.dialogRef.disableClose = holdsChoices(this.flow.state);
    return taken;
  }
}
