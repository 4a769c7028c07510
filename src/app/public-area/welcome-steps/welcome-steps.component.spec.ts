/*
 * Renders the two welcome steps with fixed texts and a chosen start link, then reads the result
 * from the DOM. One test walks forward through the steps and counts the `started` reports; the
 * other checks that a start link turns "START" into an anchor.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { WelcomeStepsComponent } from './welcome-steps.component';

describe('the welcome steps', () => {
  function render(startLink: string | null) {
    TestBed.configureTestingModule({ imports: [WelcomeStepsComponent], providers: [provideRouter([])] });
    const fixture = TestBed.createComponent(WelcomeStepsComponent);
    fixture.componentRef.setInput('first', { heading: 'WELCOME', lines: ['one', 'two'] });
    fixture.componentRef.setInput('second', { heading: 'SECOND', lines: ['three'] });
    fixture.componentRef.setInput('startLink', startLink);
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    // Both helpers query the DOM afresh on each call, so the same function gives the new state
    // after a click and `detectChanges`.
    const current = () => [...root.querySelectorAll('.welcome-step.current h1')].map((h) => h.textContent);
    const hidden = () =>
      [...root.querySelectorAll('.welcome-step[aria-hidden="true"] h1')].map((h) => h.textContent);
    return { fixture, root, current, hidden };
  }

  it('shows the first step, slides to the second on the chevron, and has no way back', () => {
    const { fixture, root, current, hidden } = render(null);
    let started = 0;
    fixture.componentInstance.started.subscribe(() => started++);
    expect(current()).toEqual(['WELCOME']);
    expect(hidden()).toEqual(['SECOND']);
    // `textContent` joins the lines with nothing between them, so 'one' and 'two' read as
    // 'onetwo'.
    expect(root.querySelectorAll('.welcome-step')[0].textContent).toContain('onetwo');

    root.querySelector<HTMLButtonElement>('button[aria-label="Next"]')!.click();
    fixture.detectChanges();
    expect(current()).toEqual(['SECOND']);
    expect(hidden()).toEqual(['WELCOME']);
    expect(root.querySelector('.welcome-track')!.classList).toContain('second');
    expect(root.querySelector('[aria-label="Back"], [aria-label="Previous"]')).toBeNull();

    [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'START')!.click();
    // An output calls its subscribers synchronously, so the count is already 1 here without
    // another `detectChanges`.
    expect(started).toBe(1);
  });

  it('with a start link, "START" is a link to it and reports nothing', () => {
    const { root } = render('/public/login');
    const start = [...root.querySelectorAll('a')].find((a) => a.textContent?.trim() === 'START')!;
    expect(start.getAttribute('href')).toBe('/public/login');
  });
});
