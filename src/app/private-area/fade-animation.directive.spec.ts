import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ActivatedRoute } from '@angular/router';
import { FadeAnimationDirective } from './fade-animation.directive';

/** A frame as a layout has it: the outlet's anchor, and the screen the router puts beside it. */
@Component({
  imports: [FadeAnimationDirective],
  // the outlet's anchor alone: the test moves the screens in and out as the router does
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<main [fadeAnimation]="state()"><router-outlet /></main>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FrameComponent {
  readonly state = signal<ActivatedRoute | ''>('');
}

interface FakeAnimation {
  element: HTMLElement;
  to: string;
  cancelled: boolean;
  finish: () => void;
}

describe('FadeAnimationDirective', () => {
  let animations: FakeAnimation[];

  beforeEach(() => {
    animations = [];
    // jsdom has no Web Animations: a fake that is told when to finish.
    HTMLElement.prototype.animate = function (
      this: HTMLElement,
      keyframes: Keyframe[],
      options: KeyframeAnimationOptions,
    ) {
      expect(options).toEqual({ duration: 300, easing: 'ease-out' });
      const animation = {
        onfinish: null as null | (() => void),
        cancel: () => (fake.cancelled = true),
      };
      const fake: FakeAnimation = {
        element: this,
        to: `${keyframes[0]['transform'] as string} -> ${keyframes[1]['transform'] as string}`,
        cancelled: false,
        finish: () => animation.onfinish?.(),
      };
      animations.push(fake);
      return animation as unknown as Animation;
    } as typeof HTMLElement.prototype.animate;
  });
  afterEach(() => delete (HTMLElement.prototype as Partial<HTMLElement>).animate);

  function frame() {
    const fixture = TestBed.createComponent(FrameComponent);
    fixture.detectChanges();
    const main = (fixture.nativeElement as HTMLElement).querySelector('main')!;
    let route = 0;
    let current: HTMLElement | null = null;
    /** What the router does on an activation: its old screen out, the new one in, the new state. */
    const show = (name: string): HTMLElement => {
      current?.remove();
      const screen = (current = document.createElement(name));
      screen.style.top = '7px'; // a style of the screen's own, which the slide must give back
      main.appendChild(screen);
      fixture.componentInstance.state.set({ id: ++route } as unknown as ActivatedRoute);
      fixture.detectChanges();
      return screen;
    };
    const children = () => [...main.children].map((child) => child.tagName.toLowerCase());
    return { fixture, main, show, children };
  }

  it('slides only the first screen in, from the left, and gives its styles back at the end', () => {
    const { show, children } = frame();
    expect(animations).toEqual([]); // the layout's start, with no screen yet
    const first = show('first-screen');
    expect(animations.map((a) => [a.element.tagName, a.to])).toEqual([
      ['FIRST-SCREEN', 'translateX(-100%) -> translateX(0%)'],
    ]);
    expect([first.style.position, first.style.width]).toEqual(['absolute', '100%']);
    animations[0].finish();
    expect([first.style.position, first.style.width, first.style.top]).toEqual(['', '', '7px']);
    expect(children()).toEqual(['router-outlet', 'first-screen']);
  });

  it('puts the old screen back, inert, to slide out to the right while the new one slides in', () => {
    const { show, children } = frame();
    const first = show('first-screen');
    animations[0].finish();
    animations = [];
    const second = show('second-screen');
    expect(animations.map((a) => [a.element.tagName, a.to])).toEqual([
      ['FIRST-SCREEN', 'translateX(0%) -> translateX(100%)'],
      ['SECOND-SCREEN', 'translateX(-100%) -> translateX(0%)'],
    ]);
    // drawn under the new screen, out of reach of taps, keys and screen readers
    expect(children()).toEqual(['router-outlet', 'first-screen', 'second-screen']);
    expect([first.hasAttribute('inert'), first.getAttribute('aria-hidden')]).toEqual([true, 'true']);
    expect(second.hasAttribute('inert')).toBe(false);
    animations.forEach((a) => a.finish());
    expect(children()).toEqual(['router-outlet', 'second-screen']);
    expect(second.style.position).toBe('');
  });

  it('ends a running slide at once when the next change comes, and when the layout goes', () => {
    const { fixture, show, children } = frame();
    show('first-screen');
    show('second-screen');
    const third = show('third-screen');
    // the first screen's way out was cut short; the second leaves from where the change found it
    expect(animations.filter((a) => a.cancelled).map((a) => a.element.tagName)).toEqual([
      'FIRST-SCREEN',
      'FIRST-SCREEN',
      'SECOND-SCREEN',
    ]);
    expect(children()).toEqual(['router-outlet', 'second-screen', 'third-screen']);
    expect(third.style.position).toBe('absolute');
    fixture.destroy();
    expect(animations.every((a) => a.cancelled)).toBe(true);
    expect(children()).toEqual(['router-outlet', 'third-screen']);
    expect(third.style.position).toBe('');
  });
});
