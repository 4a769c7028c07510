import { ApplicationRef, EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { mountTourHost } from './mount-tour-host';
import { TourService } from './tour.service';

describe('mountTourHost', () => {
  it("puts the tour's host on the page for the area's own tour service, and takes it away with the area", () => {
    const area = createEnvironmentInjector([TourService], TestBed.inject(EnvironmentInjector));
    area.runInContext(mountTourHost);
    TestBed.inject(ApplicationRef).tick();

    expect(document.body.querySelectorAll(':scope > app-tour-host')).toHaveLength(1);
    // The look and behaviour every step of every tour starts from, one entry per setting, read
    // back from the tour service in the terms a player would use for it.
    const d = area.get(TourService).getDefaults();
    expect({
      backdrop: [d.enableBackdrop, d.backdropConfig?.backgroundColor],
      scrollToAnchor: {
        on: !d.disableScrollToAnchor,
        smooth: d.smoothScroll,
        centred: d.centerAnchorOnScroll,
      },
      pageScrollingDuringStep: !d.disablePageScrolling,
      waitAfterNavigation: d.delayAfterNavigation,
      waitBeforeStep: d.delayBeforeStepShow,
      placement: d.placement,
      cardClass: d.popoverClass,
      buttons: [d.prevBtnTitle, d.nextBtnTitle, d.endBtnTitle],
      cardWidth: d.stepDimensions,
    }).toEqual({
      backdrop: [true, 'rgba(255,255,255,0.4)'],
      scrollToAnchor: { on: true, smooth: false, centred: true },
      pageScrollingDuringStep: false,
      waitAfterNavigation: 100,
      waitBeforeStep: 0,
      // below the anchor, reaching to its left from its right edge
      placement: { xPosition: 'before', yPosition: 'below' },
      cardClass: 'tour-dialog',
      buttons: ['Prev', 'Next', 'End'],
      cardWidth: { width: 'auto', minWidth: '250px', maxWidth: '280px' },
    });
    // The app frame has no tour service of its own: tours run only inside the area.
    expect(TestBed.inject(TourService, null, { optional: true })).toBeNull();

    area.destroy();
    expect(document.body.querySelectorAll('app-tour-host')).toHaveLength(0);
  });
});
