import { DOCUMENT } from '@angular/common';
import { ApplicationRef, DestroyRef, EnvironmentInjector, createComponent, inject } from '@angular/core';
import { TourHostComponent } from './tour-host.component';

/**
 * Puts the tour's host on the page, outside the routed views, so that every tour of the area whose
 * injector runs this shows its steps in the app's card. Called once by the logged-in area when it
 * loads; the tour and its card load with that area, not with the first screen.
 */
export function mountTourHost(): void {
  const host = createComponent(TourHostComponent, { environmentInjector: inject(EnvironmentInjector) });
  inject(ApplicationRef).attachView(host.hostView);
  inject(DOCUMENT).body.appendChild(host.location.nativeElement);
  inject(DestroyRef).onDestroy(() => host.destroy());
}
