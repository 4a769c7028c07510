import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { MatStepper } from '@angular/material/stepper';

/**
 * Keeps the keyboard focus on an account stepper's screen: once a step has slid in, a focus left
 * behind in the step that slid out (or dropped onto the page) moves to the new step's heading. A
 * step that focuses a field of its own keeps it.
 */
@Directive({ selector: 'mat-stepper[appStepFocus]' })
export class StepFocusDirective {
  constructor() {
    const stepper = inject(MatStepper);
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const done = stepper.animationDone.subscribe(() => {
      const panels = host.querySelectorAll<HTMLElement>('.mat-horizontal-stepper-content');
      const current = panels[stepper.selectedIndex];
      const active = host.ownerDocument.activeElement;
      const lost = !active || active === host.ownerDocument.body || host.contains(active);
      if (!current || !lost || current.contains(active)) return;
      const heading = current.querySelector<HTMLElement>('h1, h2, h3');
      if (!heading) return;
      heading.tabIndex = -1;
      heading.focus({ preventScroll: true });
    });
    inject(DestroyRef).onDestroy(() => done.unsubscribe());
  }
}
