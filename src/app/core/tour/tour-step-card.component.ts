import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  inject,
  input,
} from '@angular/core';
import { MatIconModule } from '@angular/material/icon';
import type { TourStep } from './tour-defaults';
import { TourService } from './tour.service';

let nextTitleId = 0;

/**
 * The card in which every tour step is shown: title and close cross, the step's text (HTML, passed
 * through Angular's sanitiser), and Prev / Next, or End on the last step.
 *
 * A step is a small dialog: the panel around the card (the tour host's) is named by the step's
 * title and takes the focus when the step shows, so a screen reader announces the step and the
 * keyboard goes on inside it.
 */
@Component({
  selector: 'app-tour-step-card',
  imports: [MatIconModule],
  templateUrl: './tour-step-card.component.html',
  styleUrl: './tour-step-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TourStepCardComponent {
  readonly step = input.required<TourStep>();
  protected readonly tour = inject(TourService);
  protected readonly titleId = `tour-step-title-${nextTitleId++}`;

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    afterRenderEffect(() => {
      this.step();
      const panel = host.closest<HTMLElement>('.tour-step');
      if (!panel) return;
      panel.setAttribute('aria-labelledby', this.titleId);
      if (!panel.contains(panel.ownerDocument.activeElement)) {
        panel.focus({ preventScroll: true });
      }
    });
  }
}
