import {
  DestroyRef,
  Directive,
  ElementRef,
  type OnChanges,
  type SimpleChanges,
  inject,
  input,
} from '@angular/core';
import type { ActivatedRoute } from '@angular/router';

const SLIDE_MS = 300;
const SLIDE_EASING = 'ease-out';
/** Where each screen stands while the two slide: on top of each other, the width of the frame. */
const SLIDING: Partial<CSSStyleDeclaration> = { position: 'absolute', top: '0', left: '0', width: '100%' };

/** One screen's part of a slide: its element, its animation, and how to undo what the slide set. */
interface Slide {
  element: HTMLElement;
  animation: Animation;
  leaving: boolean;
  restore: () => void;
}

/**
 * The screen change of both page layouts, put on the element that holds their outlet, with the
 * layout's animation state as its value. It runs on every change of that state, that is on every
 * activation of a screen in the outlet, forward and back alike: the new screen slides in from the
 * left (from -100 % to its place) while the old one slides out to the right (to +100 %), both in
 * 300 ms with an ease-out curve, standing on top of each other at the frame's width meanwhile. A
 * layout's first screen has nothing leaving, so only its entry runs.
 *
 * The router takes the old screen's element out of the page before the new one comes in; the
 * slide puts that element back for the length of its way out (still drawn as it was, with its
 * styles, which the app keeps once loaded, but inert and hidden from screen readers, its component
 * already gone) and removes it when it is over. A new change while a slide runs ends that slide at
 * once. Where the browser has no Web Animations (a test page), the screens change without a slide.
 */
// The screen change keeps its own name in the layouts' templates, without the app prefix.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: '[fadeAnimation]' })
export class FadeAnimationDirective implements OnChanges {
  /** The route shown in the outlet, or empty while it shows nothing. */
  readonly fadeAnimation = input.required<ActivatedRoute | ''>();

  private readonly frame: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  /** The screen element shown after the last change: the one that leaves at the next. */
  private shown: HTMLElement | null = null;
  private running: Slide[] = [];

  constructor() {
    inject(DestroyRef).onDestroy(() => this.endRunning());
  }

  /**
   * Runs as the layout renders the new state, so the slide starts with the new screen. The first
   * value may come before the outlet shows anything (then nothing slides) or with its first screen
   * (which slides in).
   */
  ngOnChanges(changes: SimpleChanges): void {
    if (changes['fadeAnimation']) this.change();
  }

  private change(): void {
    this.endRunning();
    const entering = this.screenElement();
    const leaving = this.shown && this.shown !== entering && !this.shown.isConnected ? this.shown : null;
    this.shown = entering;
    if (leaving) this.slide(leaving, true, entering);
    if (entering) this.slide(entering, false, null);
  }

  /** The element of the screen the outlet shows now: the one element beside the outlet itself. */
  private screenElement(): HTMLElement | null {
    const children = [...this.frame.children] as HTMLElement[];
    return children.find((child) => child.tagName !== 'ROUTER-OUTLET') ?? null;
  }

  /** Slides one screen; a leaving one goes back into the frame, just before the entering one. */
  private slide(element: HTMLElement, leaving: boolean, entering: HTMLElement | null): void {
    if (typeof element.animate !== 'function') return;
    const before = Object.fromEntries(
      Object.keys(SLIDING).map((key) => [key, element.style.getPropertyValue(key)]),
    );
    Object.assign(element.style, SLIDING);
    if (leaving) {
      element.setAttribute('inert', '');
      element.setAttribute('aria-hidden', 'true');
      this.frame.insertBefore(element, entering);
    }
    const animation = element.animate(
      leaving
        ? [{ transform: 'translateX(0%)' }, { transform: 'translateX(100%)' }]
        : [{ transform: 'translateX(-100%)' }, { transform: 'translateX(0%)' }],
      { duration: SLIDE_MS, easing: SLIDE_EASING },
    );
    const slide: Slide = {
      element,
      animation,
      leaving,
      restore: () => {
        for (const [key, value] of Object.entries(before)) element.style.setProperty(key, value);
      },
    };
    this.running.push(slide);
    animation.onfinish = () => this.end(slide);
  }

  /** Ends every slide that still runs, as if it had run to its end. */
  private endRunning(): void {
    for (const slide of [...this.running]) {
      slide.animation.onfinish = null;
      slide.animation.cancel();
      this.end(slide);
    }
  }

  private end(slide: Slide): void {
    this.running = this.running.filter((s) => s !== slide);
    if (slide.leaving) slide.element.remove();
    else slide.restore();
  }
}
