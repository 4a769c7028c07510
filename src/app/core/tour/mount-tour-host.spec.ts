import { ApplicationRef, EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TourService, provideUiTour } from 'ngx-ui-tour-md-menu';
import { mountTourHost } from './mount-tour-host';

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
    // The look and behaviour every step starts from, as the tours are meant to show.
    expect(area.get(TourService).getDefaults()).toEqual(
      expect.objectContaining({
        enableBackdrop: true,
        backdropConfig: { backgroundColor: 'rgba(255,255,255,0.4)' },
        disableScrollToAnchor: false,
        smoothScroll: false,
        centerAnchorOnScroll: true,
        disablePageScrolling: true,
        delayAfterNavigation: 100,
        delayBeforeStepShow: 0,
        // below the anchor, reaching to its left from its right edge
        placement: { xPosition: 'before', yPosition: 'below' },
        popoverClass: 'tour-dialog',
        prevBtnTitle: 'Prev',
        nextBtnTitle: 'Next',
        endBtnTitle: 'End',
        stepDimensions: { width: 'auto', minWidth: '250px', maxWidth: '280px' },
      }),
    );
    // The app frame has no tour service of its own: tours run only inside the area.
    expect(TestBed.inject(TourService, null, { optional: true })).toBeNull();

    area.destroy();
    expect(document.body.querySelectorAll('app-tour-host')).toHaveLength(0);
  });
});
