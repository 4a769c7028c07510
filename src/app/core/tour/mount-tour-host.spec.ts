import { ApplicationRef, EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TourService, provideUiTour } from 'ngx-ui-tour-md-menu';
import { mountTourHost } from './mount-tour-host';
import { TOUR_DEFAULTS } from './tour-defaults';

// jsdom has no ResizeObserver; the tour's template asks for one.
globalThis.ResizeObserver ??= class {
  observe = () => undefined;
  unobserve = () => undefined;
  disconnect = () => undefined;
} as unknown as typeof ResizeObserver;

describe('mountTourHost', () => {
  it("puts the app's step template on the page for the area's own tour service, and takes it away with the area", () => {
    const area = createEnvironmentInjector([provideUiTour()], TestBed.inject(EnvironmentInjector));
    area.runInContext(mountTourHost);
    TestBed.inject(ApplicationRef).tick();

    expect(document.body.querySelectorAll(':scope > app-tour-host > tour-step-template')).toHaveLength(1);
    expect(area.get(TourService).getDefaults()).toEqual(TOUR_DEFAULTS);
    // The app frame has no tour service of its own: tours run only inside the area.
    expect(TestBed.inject(TourService, null, { optional: true })).toBeNull();

    area.destroy();
    expect(document.body.querySelectorAll('app-tour-host')).toHaveLength(0);
  });
});
