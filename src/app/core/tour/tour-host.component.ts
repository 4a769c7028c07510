import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TourStepTemplateComponent } from 'ngx-ui-tour-md-menu';
import { keepStepCardsBelowTheirAnchors } from './tour-placement';
import { TourStepCardComponent } from './tour-step-card.component';

/** The tour's step template, showing every step of every tour in the app's own card. */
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
    keepStepCardsBelowTheirAnchors();
  }
}
