import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';
import { type IStepOption, TourService } from 'ngx-ui-tour-md-menu';

/**
 * The card in which every tour step is shown: title and close cross, the step's text (HTML, passed
 * through Angular's sanitiser), and Prev / Next, or End on the last step.
 */
@Component({
  selector: 'app-tour-step-card',
  imports: [MatIconModule],
  templateUrl: './tour-step-card.component.html',
  styleUrl: './tour-step-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TourStepCardComponent {
  readonly step = input.required<IStepOption>();
  protected readonly tour = inject(TourService);
}
