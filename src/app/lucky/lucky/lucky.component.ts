import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  type OnDestroy,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { PipesModule } from '../../core/pipes/pipes.module';
import { AppHistoryService } from '../../core/services/app-history.service';
import { AudioService } from '../../core/services/audio.service';
import { BaseService } from '../../core/services/base.service';
import { LoadResourceService } from '../../core/services/load-resource.service';
import { spendOnce } from '../../core/services/spend-once';
import { screenTimers } from '../../core/timers';
import { LuckyWheelComponent } from '../lucky-wheel/lucky-wheel.component';
import type { SpinOffer, SpinSegment } from '../models/spin.model';
import { LuckyService } from '../services/lucky.service';
import { type SpinEvent, SpinFlow, type SpinState } from './spin-flow';

/** The label under the wheel: waiting, waiting the last ten seconds, or a spin is due. */
export type CountdownMode = 'wait' | 'urgent' | 'chance';

/** From the wheel's output to the result. */
const RESULT_DELAY_MS = 500;

/** After a lost spin reply, the server's offer says the spin was not used. */
export const SPIN_NOT_USED =
  'The connection was lost before the server answered. Your spin was not used: press START again.';
/** After a lost spin reply, the offer could not be read either. */
export const SPIN_UNSETTLED =
  'The connection was lost before the server answered, so whether your spin was used is not known yet. Open this page again once you are back online.';

/**
 * The lucky page: the wheel of the server's offer, the countdown to the next free spin, START (the
 * server picks the prize and the wheel comes to rest on it) and the result with NEXT. While the
 * wheel turns, every way back is undone.
 */
@Component({
  selector: 'app-lucky-page',
  imports: [LuckyWheelComponent, PipesModule],
  templateUrl: './lucky.component.html',
  styleUrl: './lucky.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LuckyComponent implements OnDestroy {
  private readonly lucky = inject(LuckyService);
  private readonly base = inject(BaseService);
  private readonly audio = inject(AudioService);
  private readonly loadResource = inject(LoadResourceService);
  private readonly history = inject(AppHistoryService);
  private readonly document = inject(DOCUMENT);

  /** The first offer of the server's reply; null until one is loaded. */
  readonly spinData = signal<SpinOffer | null>(null);
  /** The offer's segments: the wheel's items. */
  readonly luckyItems = signal<SpinSegment[]>([]);
  /** Seconds left until the free spin; null until a countdown starts. */
  readonly timerCounter = signal<number | null>(null);
  /** Where this visit's one spin stands; the signal mirrors the flow for the view. */
  private readonly flow = new SpinFlow();
  private readonly spinState = signal<SpinState>(this.flow.state);
  /** From the spin result's arrival until the result shows. */
  readonly isSpinning = computed(() => this.spinState() === 'spinning' || this.spinState() === 'stopping');
  /** True once the result shows; it stays so for the rest of the visit. */
  readonly isSpinningFinished = computed(
    () => this.spinState() === 'result' || this.spinState() === 'settled',
  );
  /** The spin went through but its reply was lost: the result says so, without the prize. */
  readonly prizeUnknown = computed(() => this.spinState() === 'settled');
  /** What a lost reply turned out to mean, when START stays. */
  readonly lostNote = signal<string | null>(null);
  readonly isWinned = signal(false);
  readonly winnedTitle = signal('');
  readonly resourceTitle = signal('');
  /** True while the back navigation is undone: from START until the result shows. */
  get disableBack(): boolean {
    return this.flow.blocksBack;
  }

  readonly wheel = viewChild(LuckyWheelComponent);

  readonly countdownMode = computed<CountdownMode>(() => {
    const seconds = this.timerCounter();
    if (seconds === null || seconds <= 0) return 'chance';
    return seconds <= 10 ? 'urgent' : 'wait';
  });

  readonly startDisabled = computed(
    () =>
      (this.timerCounter() ?? 0) > 0 ||
      this.spinState() !== 'idle' ||
      this.spinData() === null ||
      this.luckyItems().length === 0,
  );

  private ticker: ReturnType<typeof setInterval> | null = null;
  /** The result's delay, stopped when the page is left. */
  private readonly timers = screenTimers();
  /** The extra history entry is pushed once a visit, however often START is pressed. */
  private entryDoubled = false;
  private readonly onPopState = () => {
    if (this.disableBack) this.document.defaultView?.history.forward();
  };

  constructor() {
    void this.loadData();
  }

  ngOnDestroy(): void {
    this.stopTicker();
    this.fire('leave');
    this.endBackBlock();
  }

  /** Loads the offer: the wheel's segments and, when no spin is due yet, the countdown. */
  async loadData(): Promise<void> {
    this.base.loading_dialog = true;
    try {
      const reply = await this.lucky.GET();
      if (Array.isArray(reply) && reply.length > 0) this.showOffer(reply[0]);
    } finally {
      this.base.loading_dialog = false;
    }
  }

  private showOffer(offer: SpinOffer): void {
    this.spinData.set(offer);
    this.luckyItems.set(Array.isArray(offer?.spinDetails) ? offer.spinDetails : []);
    if (offer?.remainingTime > 0) this.onValidationTime(offer.remainingTime);
  }

  /** Counts the seconds down on the device, once a second, and stops at 0. */
  onValidationTime(seconds: number): void {
    this.stopTicker();
    this.timerCounter.set(Math.ceil(seconds));
    this.ticker = setInterval(() => {
      const left = (this.timerCounter() ?? 0) - 1;
      this.timerCounter.set(Math.max(0, left));
      if (left <= 0) this.stopTicker();
    }, 1000);
  }

  /** START: the server spins, then the wheel turns to its prize. */
  async rotate(spinId: number): Promise<void> {
    // One spin per START: a second press (a double tap, Enter twice) finds the flow requesting.
    if (this.startDisabled() || !this.fire('start')) return;
    this.audio.playAudio('theme');
    this.base.loading_dialog = true;
    this.blockBack();
    this.lostNote.set(null);
    try {
      const outcome = await spendOnce(
        () => this.lucky.get(spinId),
        () => this.spinWasUsed(spinId),
      );
      if (outcome.kind !== 'answered') {
        this.settleLostSpin(outcome.kind);
        return;
      }
      const result = outcome.reply;
      // A reply after the page was left changes nothing.
      if (!this.fire('replied')) return;
      this.isWinned.set(Number(result?.value) > 0);
      this.resourceTitle.set(result?.resourceTitle ?? '');
      this.winnedTitle.set(result?.title ?? '');
      const wheel = this.wheel();
      if (wheel) {
        wheel.selectedItemId = result?.id ?? null;
        wheel.spiner();
      }
    } catch {
      // The HTTP layer has shown its toast; START may be pressed again.
      if (this.fire('failed')) this.endBackBlock();
    } finally {
      this.base.loading_dialog = false;
    }
  }

  /**
   * The spin's reply was lost: the offer, read again, tells whether the spin was used (a new spin
   * id, or a countdown to the next one). The page shows the offer as read.
   */
  private async spinWasUsed(spinId: number): Promise<boolean> {
    if (!this.fire('lost')) return false;
    const reply = await this.lucky.GET();
    const offer = Array.isArray(reply) ? reply[0] : undefined;
    if (!offer) throw new Error('No offer');
    if (this.spinState() === 'checking') this.showOffer(offer);
    return offer.spinId !== spinId || Number(offer.remainingTime) > 0;
  }

  /** Tells what became of a spin whose reply was lost; a page left meanwhile changes nothing. */
  private settleLostSpin(kind: 'spent' | 'notSpent' | 'unknown'): void {
    const event = kind === 'spent' ? 'spent' : kind === 'notSpent' ? 'notSpent' : 'unsettled';
    if (!this.fire(event)) return;
    this.endBackBlock();
    if (kind === 'spent') {
      this.isWinned.set(true);
      void this.loadResource.onLoadResourceRANK();
      void this.loadResource.onLoadResourceASSET();
      void this.loadResource.onLoadResourcePRIZE();
    } else {
      this.lostNote.set(kind === 'notSpent' ? SPIN_NOT_USED : SPIN_UNSETTLED);
    }
  }

  /** The wheel's output: half a second later the result shows. */
  isSpinningFinish(value: boolean): void {
    if (!value || !this.fire('wheelStopped')) return;
    this.timers.later(() => {
      if (!this.fire('resultDue')) return;
      this.endBackBlock();
      const kind = this.resourceTitle();
      if (kind === 'Gem') this.audio.playAudio('gem');
      else if (kind === 'Hint') this.audio.playAudio('receivedHint');
      if (!this.isWinned()) this.audio.playAudio('lose');
      void this.loadData();
      void this.loadResource.onLoadResourceRANK();
      void this.loadResource.onLoadResourceASSET();
      void this.loadResource.onLoadResourcePRIZE();
    }, RESULT_DELAY_MS);
  }

  /**
   * NEXT: two steps back, past START's entry and the page itself, to the screen the player came
   * from. A page opened straight by its address has no such screen, so NEXT goes home instead of
   * leaving the app.
   */
  back(): void {
    this.history.backOrHome(2);
  }

  /** Doubles the page's history entry and undoes every step back while `disableBack` holds. */
  private blockBack(): void {
    const view = this.document.defaultView;
    if (!view) return;
    if (!this.entryDoubled) {
      view.history.pushState(view.history.state, '', view.location.href);
      this.entryDoubled = true;
    }
    view.addEventListener('popstate', this.onPopState);
    this.history.holdBack(this);
  }

  private endBackBlock(): void {
    this.document.defaultView?.removeEventListener('popstate', this.onPopState);
    this.history.releaseBack(this);
  }

  private fire(event: SpinEvent): boolean {
    const taken = this.flow.fire(event);
    this.spinState.set(this.flow.state);
    return taken;
  }

  private stopTicker(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }
}
