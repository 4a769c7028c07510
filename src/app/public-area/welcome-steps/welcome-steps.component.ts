import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { MatIconModule } from '@angular/material/icon';
import { RouterLink } from '@angular/router';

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

  private readonly secondHeading = viewChild.required<ElementRef<HTMLElement>>('secondHeading');
  private readonly injector = inject(Injector);

  /** Slides to the second step and hands it the focus the chevron had: the chevron is gone. */
  protected next(): void {
    this.step.set(1);
    afterNextRender(() => this.secondHeading().nativeElement.focus({ preventScroll: true }), {
      injector: this.injector,
    });
  }
}
