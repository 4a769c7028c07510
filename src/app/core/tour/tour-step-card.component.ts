import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  inject,
  input,
} from '@angular/core';
import { MatIconModule } from '@angular/material/icon';
import { type IStepOption, TourService } from 'ngx-ui-tour-md-menu';

let nextTitleId = 0;

/**
 * The card in which every tour step is shown: title and close cross, the step's text (HTML, passed
 * through Angular's sanitiser), and Prev / Next, or End on the last step.
 *
 * The tour shows each step in a menu panel, but a step is a small dialog, not a menu of choices:
 * the panel around the card is told so and named by the step's title, and takes the focus when the
 * step shows, so a screen reader announces the step and the keyboard goes on inside it.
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
  protected readonly titleId = `tour-step-title-${nextTitleId++}`;

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    afterRenderEffect(() => {
      this.step();
      const panel = host.closest<HTMLElement>('.mat-mdc-menu-panel');
      if (!panel) return;
      panel.setAttribute('role', 'dialog');
      panel.setAttribute('aria-labelledby', this.titleId);
      if (!panel.contains(panel.ownerDocument.activeElement)) {
        panel.focus({ preventScroll: true });
      }
    });
  }
}
