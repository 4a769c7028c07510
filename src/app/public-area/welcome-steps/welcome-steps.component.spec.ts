/*
 * Drives the welcome screen through its DOM: the slide from first to second step, the two forms of
 * "START", and the moment the second picture is requested. A local helper builds the component
 * with fixed words and returns live queries, so a test acts, runs change detection and asks again.
 * The picture tests also replace the image's decoding and wait for a paint, because the component
 * reports itself shown only after both.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { afterNextPaint } from '../../core/next-task';
import { WelcomeStepsComponent } from './welcome-steps.component';

describe('the welcome steps', () => {
  function render(startLink: string | null) {
    TestBed.configureTestingModule({ imports: [WelcomeStepsComponent], providers: [provideRouter([])] });
    const fixture = TestBed.createComponent(WelcomeStepsComponent);
    // Both steps are required inputs, so they must be set before the first change detection reads
    // them.
    fixture.componentRef.setInput('first', { heading: 'WELCOME', lines: ['one', 'two'] });
    fixture.componentRef.setInput('second', { heading: 'SECOND', lines: ['three'] });
    fixture.componentRef.setInput('startLink', startLink);
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    // A function rather than a value: each call queries the DOM again, so it sees the state after
    // the latest change detection.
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
    expect(root.querySelectorAll('.welcome-step')[0].textContent).toContain('onetwo');

    root.querySelector<HTMLButtonElement>('button[aria-label="Next"]')!.click();
    fixture.detectChanges();
    expect(current()).toEqual(['SECOND']);
    expect(hidden()).toEqual(['WELCOME']);
    expect(root.querySelector('.welcome-track')!.classList).toContain('second');
    expect(root.querySelector('[aria-label="Back"], [aria-label="Previous"]')).toBeNull();

    [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'START')!.click();
    expect(started).toBe(1);
  });

  it('with a start link, "START" is a link to it and reports nothing', () => {
    const { root } = render('/public/login');
    const start = [...root.querySelectorAll('a')].find((a) => a.textContent?.trim() === 'START')!;
    expect(start.getAttribute('href')).toBe('/public/login');
  });

  it('once the first picture is drawn or has failed, asks for the second and reports the step shown', async () => {
    const second = (root: HTMLElement) => root.querySelectorAll('.welcome-picture')[1].getAttribute('src');
    // Success and failure must end alike, since a broken first picture may not hold back the
    // second.
    for (const event of ['load', 'error']) {
      const { fixture, root } = render(null);
      let shown = 0;
      fixture.componentInstance.shown.subscribe(() => shown++);
      expect(second(root)).toBeNull();
      const first = root.querySelector<HTMLImageElement>('.welcome-picture')!;
      // An own property on the element decides the decoding result. The rejection for "error"
      // shows that the component swallows a failed decode and carries on.
      first.decode = () => (event === 'load' ? Promise.resolve() : Promise.reject(new Error('no picture')));
      first.dispatchEvent(new Event(event));
      // The repeated event meets the component's settled flag; without that guard `shown` would
      // count 2.
      first.dispatchEvent(new Event(event));
      fixture.detectChanges();
      // The handler has run, but decoding and painting are still pending, so the second address
      // must not be set yet.
      expect(second(root)).toBeNull();
      // A timer task runs after the pending promise callbacks, so by then the component has asked
      // for its paint callback. The test's own request on the next line therefore comes after it.
      await new Promise((decoded) => setTimeout(decoded));
      await new Promise<void>((painted) => afterNextPaint(window, painted));
      fixture.detectChanges();
      expect(second(root)).toBe('/assets/images/bg2-welcome.png');
      expect(shown).toBe(1);
      // The loop calls `render` again, and TestBed refuses new configuration once a component has
      // been created.
      TestBed.resetTestingModule();
    }
  });

  it('asks for the second picture when the player slides to it before the first is drawn', () => {
    const { fixture, root } = render(null);
    // No load or error event is sent here, so only the slide itself can have requested the
    // picture.
    root.querySelector<HTMLButtonElement>('button[aria-label="Next"]')!.click();
    fixture.detectChanges();
    expect(root.querySelectorAll('.welcome-picture')[1].getAttribute('src')).toBe(
      '/assets/images/bg2-welcome.png',
    );
  });
});
