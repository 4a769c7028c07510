import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { MatIconModule } from '@angular/material/icon';
import { RouterLink } from '@angular/router';
import { afterNextPaint } from '../../core/next-task';

/** The words of one welcome step: a heading and the lines of its text. */
export interface WelcomeStep {
  heading: string;
  lines: readonly string[];
}

/**
 * The two welcome steps: the logo over two steps side by side, without step numbers and with no
 * way back; the chevron slides to the second step, whose "START" either follows `startLink` or
 * reports `started`. Two slides need no stepper component: the first screen of a first visit is
 * this one, and on a phone every bit of work before it shows is felt.
 */
@Component({
  selector: 'app-welcome-steps',
  imports: [MatIconModule, RouterLink],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './welcome-steps.component.html',
  styleUrl: './welcome-steps.component.scss',
})
export class WelcomeStepsComponent {
  readonly first = input.required<WelcomeStep>();
  readonly second = input.required<WelcomeStep>();
  /** Where "START" leads; without it "START" reports `started`. */
  readonly startLink = input<string | null>(null);
  readonly started = output();

  /** The step on the screen: 0, then 1 once the chevron was tapped. */
  protected readonly step = signal<0 | 1>(0);
  /**
   * Once the first step is on the screen with its picture (or the picture has failed). The second
   * step's picture is asked for then, or when the player slides to it: on a slow link it would
   * otherwise share the line with the first screen's code and picture, which the player waits for.
   */
  readonly shown = output();
  protected readonly secondPictureWanted = signal(false);
  private readonly view = inject(DOCUMENT).defaultView;
  private firstPictureSettled = false;
  private readonly destroyRef = inject(DestroyRef);

  private readonly secondHeading = viewChild.required<ElementRef<HTMLElement>>('secondHeading');
  private readonly injector = inject(Injector);

  /** The first picture has arrived or failed: once it is drawn (decoded and painted), the step is shown. */
  protected firstPictureDone(picture: HTMLImageElement): void {
    if (this.firstPictureSettled) return;
    this.firstPictureSettled = true;
    const drawn = picture.decode ? picture.decode().catch(() => undefined) : Promise.resolve();
    void drawn.then(() =>
      afterNextPaint(this.view, () => {
        if (this.destroyRef.destroyed) return;
        this.secondPictureWanted.set(true);
        this.shown.emit();
      }),
    );
  }

  /** Slides to the second step and hands it the focus the chevron had: the chevron is gone. */
  protected next(): void {
    this.step.set(1);
    this.secondPictureWanted.set(true);
    afterNextRender(() => this.secondHeading().nativeElement.focus({ preventScroll: true }), {
      injector: this.injector,
    });
  }
}
