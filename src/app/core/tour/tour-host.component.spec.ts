/*
 * Runs the tour in a rendered screen with two anchors and the host, sending real key events and
 * reading the resulting DOM. Timers are fake, so a test acts, then awaits `settle` to let due
 * timers and promises run and the view render, and only then looks at the page.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TourAnchorDirective } from './tour-anchor.directive';
import { TourHostComponent } from './tour-host.component';
import { TourService } from './tour.service';

@Component({
  imports: [TourAnchorDirective, TourHostComponent],
  template: `
    <button type="button" id="opener">Help</button>
    <div appTourAnchor="help.one">one</div>
    <div appTourAnchor="help.two">two</div>
    <app-tour-host />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ScreenWithTour {}

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class OtherScreen {}

describe('the tour on the page', () => {
  let fixture: ComponentFixture<ScreenWithTour>;
  let tour: TourService;
  const page = () => fixture.nativeElement as HTMLElement;
  const title = () => page().querySelector('.tour-card__title')?.textContent;
  // Sent to the window, where the host listens, so it works wherever the focus is.
  const key = (key: string) => window.dispatchEvent(new KeyboardEvent('keydown', { key }));
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };

  beforeEach(() => {
    // Faked before the screen exists, so that timers set by the host are under the test's control
    // too.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [provideRouter([{ path: 'other', component: OtherScreen }]), TourService],
    });
    // The host sets the step defaults in its constructor and the steps take them over in
    // `initialize`, so the screen has to be created first.
    fixture = TestBed.createComponent(ScreenWithTour);
    fixture.autoDetectChanges();
    tour = TestBed.inject(TourService);
    tour.initialize([
      { anchorId: 'help.one', title: 'One', content: 'first' },
      { anchorId: 'help.two', title: 'Two', content: 'second' },
    ]);
  });

  afterEach(() => {
    // Destroying the screen takes the host's listeners off the window and document; left there,
    // they would react to the next test's keys.
    fixture.destroy();
    vi.useRealTimers();
  });

  it('shows a step as a named dialog over a backdrop, holds the page still, and takes the keys', async () => {
    const ended = vi.fn();
    tour.end$.subscribe(ended);
    tour.start();
    await settle();
    const panel = page().querySelector<HTMLElement>('.tour-step.tour-dialog');
    expect(panel?.getAttribute('role')).toBe('dialog');
    expect(panel?.getAttribute('aria-labelledby')).toBe(page().querySelector('.tour-card__title')?.id);
    expect(document.activeElement).toBe(panel);
    expect(page().querySelectorAll('.tour-backdrop')).toHaveLength(4);
    // The steps given above name no colour, so this one comes from the defaults.
    expect(page().querySelector<HTMLElement>('.tour-spotlight')?.style.boxShadow).toContain(
      'rgba(255,255,255,0.4)',
    );
    expect(document.documentElement.style.overflow).toBe('hidden');

    key('ArrowRight');
    await settle();
    expect(title()).toBe('Two');
    key('ArrowLeft');
    await settle();
    expect(title()).toBe('One');

    key('Escape');
    await settle();
    // One query for all three selectors: null means that neither card, backdrop nor spotlight is
    // left.
    expect(page().querySelector('.tour-step, .tour-backdrop, .tour-spotlight')).toBeNull();
    expect(document.documentElement.style.overflow).toBe('');
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('ends when the player leaves the screen, before its step could show on the next', async () => {
    tour.start();
    await settle();
    // The screen has no router outlet, so it stays rendered with both anchors after the
    // navigation; the tour's end here doesn't rest on an anchor leaving the page.
    await TestBed.inject(Router).navigateByUrl('/other');
    await settle();
    expect(tour.running).toBe(false);
    expect(page().querySelector('.tour-step')).toBeNull();
  });
});
