import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type ElementRef,
  computed,
  inject,
  input,
  output,
  signal,
  viewChildren,
} from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { MatIconModule } from '@angular/material/icon';
import { PipesModule } from '../../core/pipes/pipes.module';
import { beginsWithInteger, toAsciiDigits } from './code-text';
import { screenTimers } from '../../core/timers';

/** The number of boxes, one digit each. */
export const CODE_LENGTH = 5;

/** After Backspace the focus moves back this long later, once the key has done its own work. */
export const BACKSPACE_FOCUS_DELAY_MS = 10;

const DIGIT_NAMES = ['digit1', 'digit2', 'digit3', 'digit4', 'digit5'] as const;
type DigitName = (typeof DIGIT_NAMES)[number];

/**
 * The code step of sign-up and the password reset: five one-digit boxes that move the focus on
 * by themselves, the countdown of the e-mailed code's lifetime, "Resend" once it has run out, and
 * the screen's confirming button with its rule.
 *
 * The screen keeps its own request record: `codeEntered` hands it the joined code each time a
 * digit goes into the last box (and only then), and `resend` / `confirmed` run its operations.
 * The screen starts the countdown with `onValidationTime` after each accepted code request.
 */
@Component({
  selector: 'app-verification-code-input',
  imports: [PipesModule, MatIconModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './verification-code-input.component.html',
  styleUrl: './verification-code-input.component.scss',
})
export class VerificationCodeInput {
  /** True while one of the screen's requests runs. */
  readonly waiting = input(false);
  /** The text of the screen's confirming button. */
  readonly confirmLabel = input.required<string>();
  /** The five box values joined in order, sent each time a digit is typed into the last box. */
  readonly codeEntered = output<string>();
  /** "Resend": the screen asks the server for a new code. */
  readonly resend = output();
  /** The confirming button, pressed while its rule allows. */
  readonly confirmed = output();

  readonly digitNames = DIGIT_NAMES;
  /** One required text control per box; a box's value is exactly the text shown in it. */
  readonly verificationCodes = new FormGroup(
    Object.fromEntries(
      DIGIT_NAMES.map((name) => [
        name,
        new FormControl('', { nonNullable: true, validators: Validators.required }),
      ]),
    ) as Record<DigitName, FormControl<string>>,
  );

  /** Whole seconds left of the current code; null before the first code was sent. */
  readonly timerCounter = signal<number | null>(null);
  /** The box values, in step with the form group, for the view. */
  readonly values = signal<readonly string[]>(DIGIT_NAMES.map(() => ''));
  /** Every box holds a value: the group is valid. */
  readonly complete = signal(false);
  /** The confirming rule: a running code, no request under way and no empty box. */
  readonly canConfirm = computed(() => this.timerCounter() !== 0 && !this.waiting() && this.complete());

  private readonly boxes = viewChildren<ElementRef<HTMLInputElement>>('box');
  private countdown: ReturnType<typeof setInterval> | null = null;
  /** The step back after a Backspace; a newer one replaces it. */
  private readonly focusBack = screenTimers();

  constructor() {
    // No timer outlives the screen.
    inject(DestroyRef).onDestroy(() => this.stopCountdown());
  }

  /** The input event of box `index` (0 to 4): keeps what was typed if it is a number, else empties. */
  gotoNextField(event: Event, index: number): void {
    const typed = event as InputEvent;
    const inserted = typed.data ?? typed.dataTransfer?.getData('text/plain') ?? '';
    const text = toAsciiDigits(inserted);
    if (beginsWithInteger(text)) {
      this.setBox(index, text);
      if (index < CODE_LENGTH - 1) {
        this.focusBox(index + 1);
        this.setBox(index + 1, '');
      } else {
        this.codeEntered.emit(this.values().join(''));
      }
    } else {
      // A letter, a symbol or a deletion.
      this.setBox(index, '');
      this.focusBox(index - 1);
    }
  }

  /** A key-down in box `index`: Backspace empties the box and then steps back to the one before. */
  backSpace(event: KeyboardEvent, index: number): void {
    if (event.key !== 'Backspace' && event.code !== 'Backspace') return;
    this.setBox(index, '');
    this.focusBack.clear();
    this.focusBack.later(() => this.focusBox(index - 1), BACKSPACE_FOCUS_DELAY_MS);
  }

  /**
   * Starts the countdown at `seconds`, replacing any running one; it stops once it has shown 0.
   * Each tick takes one second off, or more when the code's end is nearer by the clock: a phone
   * holds a page's timers while the player reads the code in the mail app, and the code runs out
   * on the server all the same.
   */
  onValidationTime(seconds: number): void {
    this.stopCountdown();
    const end = Date.now() + seconds * 1000;
    this.timerCounter.set(seconds);
    this.countdown = setInterval(() => {
      const byClock = Math.max(0, Math.ceil((end - Date.now()) / 1000));
      const shown = this.timerCounter() ?? 0;
      if (shown > 0) this.timerCounter.set(Math.min(shown - 1, byClock));
      else this.stopCountdown();
    }, 1000);
  }

  /** Box 1, which the screen focuses after a code request. */
  get Field1(): HTMLInputElement | undefined {
    return this.boxes()[0]?.nativeElement;
  }

  /** Puts the focus into box 1. */
  focusFirst(): void {
    this.Field1?.focus();
  }

  onResend(): void {
    this.resend.emit();
  }

  onConfirm(event: Event): void {
    event.preventDefault();
    if (this.canConfirm()) this.confirmed.emit();
  }

  private setBox(index: number, value: string): void {
    this.verificationCodes.controls[DIGIT_NAMES[index]].setValue(value);
    const box = this.boxes()[index]?.nativeElement;
    if (box && box.value !== value) box.value = value;
    this.values.set(DIGIT_NAMES.map((name) => this.verificationCodes.controls[name].value));
    this.complete.set(this.verificationCodes.valid);
  }

  /** Focuses box `index`; before box 1 the focus stays in box 1. */
  private focusBox(index: number): void {
    this.boxes()[Math.max(0, index)]?.nativeElement.focus();
  }

  private stopCountdown(): void {
    if (this.countdown !== null) clearInterval(this.countdown);
    this.countdown = null;
  }
}
