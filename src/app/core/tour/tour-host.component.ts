import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TourService, TourStepTemplateComponent } from 'ngx-ui-tour-md-menu';
import { TOUR_DEFAULTS } from './tour-defaults';
import { TourFocus } from './tour-focus';
import { keepStepCardsBelowTheirAnchors } from './tour-placement';
import { TourStepCardComponent } from './tour-step-card.component';

/**
 * The tour's step template, showing every step of every tour in the app's own card, and the look
 * and behaviour every step starts from.
 *
 * Each step takes the keyboard focus (the card does that); when the tour ends, `TourFocus` gives it
 * back to the control that had it when the tour started, or to the one before it when that control
 * was taken away meanwhile (hidden by a closing drawer, or gone). It follows every focus move of
 * the page for that.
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

    const focus = new TourFocus({
      focused: () => {
        const active = document.activeElement;
        return active instanceof HTMLElement && active !== document.body ? active : null;
      },
      // A drawer closed while it was still sliding open can stay on the page off screen, its
      // controls still focusable: a control in a closed drawer counts as gone, as a hidden one does.
      usable: (el) =>
        el.isConnected &&
        !el.closest('.tour-step, [inert], .mat-drawer:not(.mat-drawer-opened)') &&
        (typeof el.checkVisibility !== 'function' || el.checkVisibility({ visibilityProperty: true })),
      gone: (el) => !el.isConnected,
    });
    const onFocusIn = (event: FocusEvent) => event.target instanceof HTMLElement && focus.moved(event.target);
    const onFocusOut = (event: FocusEvent) =>
      event.relatedTarget === null && event.target instanceof HTMLElement && focus.moved(null, event.target);
    document.addEventListener('focusin', onFocusIn, true);
    document.addEventListener('focusout', onFocusOut, true);
    let pending: ReturnType<typeof setTimeout> | undefined;
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(pending);
      document.removeEventListener('focusin', onFocusIn, true);
      document.removeEventListener('focusout', onFocusOut, true);
    });
    tour.start$.pipe(takeUntilDestroyed()).subscribe(() => focus.start());
    tour.end$.pipe(takeUntilDestroyed()).subscribe(() => {
      focus.end();
      // The step's panel leaves after the tour reports its end; the focus moves once it is gone.
      clearTimeout(pending);
      pending = setTimeout(() => focus.settled());
    });
  }
}
