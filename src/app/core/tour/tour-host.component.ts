import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TourService, TourStepTemplateComponent } from 'ngx-ui-tour-md-menu';
import { TOUR_DEFAULTS } from './tour-defaults';
import { keepStepCardsBelowTheirAnchors } from './tour-placement';
import { TourStepCardComponent } from './tour-step-card.component';

/**
 * The tour's step template, showing every step of every tour in the app's own card, and the look
 * and behaviour every step starts from.
 *
 * Each step takes the keyboard focus (the card does that); when the tour ends, the focus goes back
 * to the control that had it when the tour started, if that control is still on the page.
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
    const tour = inject(TourService);
    const document = inject(DOCUMENT);
    tour.setDefaults(TOUR_DEFAULTS);
    keepStepCardsBelowTheirAnchors();

    let returnTo: HTMLElement | null = null;
    let pending: ReturnType<typeof setTimeout> | undefined;
    inject(DestroyRef).onDestroy(() => clearTimeout(pending));
    tour.start$.pipe(takeUntilDestroyed()).subscribe(() => {
      const active = document.activeElement;
      returnTo =
        active instanceof HTMLElement && active !== document.body && !active.closest('.tour-step')
          ? active
          : null;
    });
    tour.end$.pipe(takeUntilDestroyed()).subscribe(() => {
      const target = returnTo;
      returnTo = null;
      clearTimeout(pending);
      // The step's panel leaves after the tour reports its end; the focus moves once it is gone.
      pending = setTimeout(() => {
        const active = document.activeElement;
        const lost =
          !active || active === document.body || !active.isConnected || !!active.closest('.tour-step');
        if (target?.isConnected && lost) target.focus();
      });
    });
  }
}
