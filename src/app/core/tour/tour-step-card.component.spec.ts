/*
 * Checks the tour step card alone: the buttons it offers on a first and a last step, the tour
 * method each one calls, and what becomes of HTML in a step's text. A plain object with spies is
 * provided as TourService and answers from the same steps the tests render. Each test renders one
 * step and then works on the host element through DOM queries and clicks.
 */
import { TestBed } from '@angular/core/testing';
import { TOUR_DEFAULTS, type TourStep } from './tour-defaults';
import { TourStepCardComponent } from './tour-step-card.component';
import { TourService } from './tour.service';

describe('TourStepCardComponent', () => {
  const steps: TourStep[] = [
    {
      ...TOUR_DEFAULTS,
      anchorId: 'a',
      title: 'Hearts',
      content: 'Your <b>hearts</b><script>alert(1)</script>',
    },
    { ...TOUR_DEFAULTS, anchorId: 'b', title: 'Gems', content: 'Gems' },
    { ...TOUR_DEFAULTS, anchorId: 'c', title: 'Play', content: 'Play' },
  ];
  // indexOf compares by identity, so a test must render an object out of `steps`, not a copy. For
  // steps[2], 2 > 0 gives a Prev and 2 < 2 gives no Next.
  const tour = {
    hasPrev: (step: TourStep) => steps.indexOf(step) > 0,
    hasNext: (step: TourStep) => steps.indexOf(step) < steps.length - 1,
    prev: vi.fn(),
    next: vi.fn(),
    end: vi.fn(),
  };

  // Call this once per test: TestBed refuses new configuration after a component has been created.
  function render(step: TourStep): HTMLElement {
    TestBed.configureTestingModule({ providers: [{ provide: TourService, useValue: tour }] });
    const fixture = TestBed.createComponent(TourStepCardComponent);
    // The input is required, so it has to be set before the first change detection reads it.
    fixture.componentRef.setInput('step', step);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }
  const button = (card: HTMLElement, name: string) =>
    [...card.querySelectorAll('button')].find((b) => b.textContent?.includes(name));

  beforeEach(() => {
    // The spies in `tour` are shared, so an `end` call from one test would otherwise satisfy the
    // next.
    vi.clearAllMocks();
    // The sanitiser reports what it stripped from the script-bearing step.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('on the first step disables Prev and offers Next', () => {
    const card = render(steps[0]);
    expect(card.querySelector('.tour-card__title')?.textContent).toBe('Hearts');
    expect(button(card, 'Prev')?.disabled).toBe(true);
    button(card, 'Next')?.click();
    expect(tour.next).toHaveBeenCalled();
    expect(button(card, 'End')).toBeUndefined();
  });

  it('on the last step shows End and no Next', () => {
    const card = render(steps[2]);
    expect(button(card, 'Next')).toBeUndefined();
    expect(button(card, 'Prev')?.disabled).toBe(false);
    button(card, 'End')?.click();
    expect(tour.end).toHaveBeenCalled();
    button(card, 'Prev')?.click();
    expect(tour.prev).toHaveBeenCalled();
  });

  it('shows the HTML content through the sanitiser, ends on the cross, and keeps taps to itself', () => {
    const card = render(steps[0]);
    const content = card.querySelector('.tour-card__content') as HTMLElement;
    expect(content.querySelector('b')?.textContent).toBe('hearts');
    expect(content.querySelector('script')).toBeNull();
    const outside = vi.fn();
    // A click bubbles to the body only from an attached card; detached, the `outside` check would
    // pass whatever the card did.
    document.body.appendChild(card);
    document.body.addEventListener('click', outside);
    (card.querySelector('.tour-card__close') as HTMLElement).click();
    expect(tour.end).toHaveBeenCalled();
    expect(outside).not.toHaveBeenCalled();
    document.body.removeEventListener('click', outside);
    const box = card.querySelector('.tour-card') as HTMLElement;
    // `style` holds inline values only, so limits set in the stylesheet would not be seen here.
    expect(box.style.minWidth).toBe('250px');
    expect(box.style.maxWidth).toBe('280px');
  });
});
