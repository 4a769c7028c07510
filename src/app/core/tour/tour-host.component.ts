import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TourService, TourStepTemplateComponent } from 'ngx-ui-tour-md-menu';
import { TOUR_DEFAULTS } from './tour-defaults';
import { keepStepCardsBelowTheirAnchors } from './tour-placement';
import { TourStepCardComponent } from './tour-step-card.component';

/**
 * The tour's step template, showing every step of every tour in the app's own card, and the look
 * and behaviour every step starts from.
 */
@Component({
  selector: 'app-tour-host',
  imports: [TourStepTemplateComponent, TourStepCardComponent],
  template: `
    <tour-step-template>
      <ng-template let-step="step">
        <app-tour-step-card [step]="step" />
      </ng-template>
    </tour-step-template>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TourHostComponent {
  constructor() {
    inject(TourService).setDefaults(TOUR_DEFAULTS);
    keepStepCardsBelowTheirAnchors();
  }
}
