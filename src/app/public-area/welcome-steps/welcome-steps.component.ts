import { ChangeDetectionStrategy, Component, ViewEncapsulation, input, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatStepperModule } from '@angular/material/stepper';
import { RouterLink } from '@angular/router';

/** The words of one welcome step: a heading and the lines of its text. */
export interface WelcomeStep {
  heading: string;
  lines: readonly string[];
}

/**
 * The two welcome steps: the logo over a stepper without its step header, so there are no step
 * numbers and no way back; the chevron slides to the second step, whose "START" either follows
 * `startLink` or reports `started`.
 */
@Component({
  selector: 'app-welcome-steps',
  imports: [MatStepperModule, MatButtonModule, MatIconModule, RouterLink],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The stepper's own header lives inside Material's template; these styles are scoped by the
  // host's class names instead of by Angular's attribute.
  encapsulation: ViewEncapsulation.None,
  templateUrl: './welcome-steps.component.html',
  styleUrl: './welcome-steps.component.scss',
})
export class WelcomeStepsComponent {
  readonly first = input.required<WelcomeStep>();
  readonly second = input.required<WelcomeStep>();
  /** Where "START" leads; without it "START" reports `started`. */
  readonly startLink = input<string | null>(null);
  readonly started = output();
}
