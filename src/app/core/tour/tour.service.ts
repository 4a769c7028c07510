import { DOCUMENT } from '@angular/common';
import { Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationStart, Router } from '@angular/router';
import { Subject, filter } from 'rxjs';
import { TOUR_DEFAULTS, type TourStep, type TourStepOptions, type TourStepText } from './tour-defaults';
import { type ShownStep, TourFlow } from './tour-flow';

/**
 * The guided tour of the logged-in area: the steps a page handed it, the anchors on the screen,
 * and the step on show, which the tour host draws. Its states are `TourFlow`'s; this service gives
 * the flow the page: the anchors, the timers, the scrolling, the reports.
 *
 * A navigation away from the screen ends a running tour: its steps point at the screen left.
 */
@Injectable() // by the logged-in area (provideTours), like the help progress kept with it
export class TourService {
  readonly start$ = new Subject<void>();
  readonly end$ = new Subject<void>();
  readonly stepShow$ = new Subject<{ step: TourStep }>();
  /** The step on show, or null. */
  readonly shown = signal<ShownStep | null>(null);

  private readonly document = inject(DOCUMENT);
  private readonly anchors = new Map<string, HTMLElement>();
  private readonly flow = new TourFlow(
    {
      anchor: (anchorId) => this.anchors.get(anchorId) ?? null,
      wait: (ms, then) => {
        const timer = setTimeout(then, ms);
        return () => clearTimeout(timer);
      },
      show: (shown) => this.show(shown),
      started: () => this.start$.next(),
      stepShown: (step) => this.stepShow$.next({ step }),
      ended: () => this.end$.next(),
      warn: (message) => console.warn(message),
    },
    TOUR_DEFAULTS,
  );

  constructor() {
    inject(Router)
      .events.pipe(
        filter((event) => event instanceof NavigationStart),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.flow.end());
  }

  get steps(): TourStep[] {
    return this.flow.steps;
  }

  set steps(steps: TourStep[]) {
    this.flow.steps = steps;
  }

  setDefaults(defaults: TourStepOptions): void {
    this.flow.defaults = defaults;
  }

  getDefaults(): TourStepOptions {
    return this.flow.defaults;
  }

  initialize(steps: TourStepText[]): void {
    this.flow.initialize(steps);
  }

  start(): void {
    this.flow.start();
  }

  next(): void {
    this.flow.next();
  }

  prev(): void {
    this.flow.prev();
  }

  end(): void {
    this.flow.end();
  }

  hasNext(step: TourStep | undefined): boolean {
    return this.flow.hasNext(step);
  }

  hasPrev(step: TourStep | undefined): boolean {
    return this.flow.hasPrev(step);
  }

  /** True from the start of a tour until its end. */
  get running(): boolean {
    return this.flow.state !== 'off';
  }

  /** An anchor on the screen; a later one under the same name takes its place. */
  register(anchorId: string, element: HTMLElement): void {
    if (anchorId) this.anchors.set(anchorId, element);
  }

  /** An anchor leaving the screen; a newer anchor of the same name stays. */
  unregister(anchorId: string, element: HTMLElement): void {
    if (this.anchors.get(anchorId) === element) this.anchors.delete(anchorId);
  }

  private show(shown: ShownStep | null): void {
    if (shown) {
      const { step, anchor } = shown;
      if (!step.disableScrollToAnchor) scrollToAnchor(anchor, step);
      this.holdPage(step.disablePageScrolling);
    } else if (this.flow.state === 'off') {
      this.holdPage(false);
    }
    this.shown.set(shown);
  }

  private holdPage(hold: boolean): void {
    const page = this.document.documentElement;
    if (hold) page.style.setProperty('overflow', 'hidden');
    else page.style.removeProperty('overflow');
  }
}

/**
 * Brings the anchor into view: to the middle of its scroller, or its top when it is taller than
 * the scroller.
 */
export function scrollToAnchor(anchor: HTMLElement, step: TourStepOptions): void {
  const behavior = step.smoothScroll ? 'smooth' : 'auto';
  const scroller = scrollerOf(anchor) ?? anchor.ownerDocument.documentElement;
  if (anchor.getBoundingClientRect().height > scroller.getBoundingClientRect().height) {
    anchor.scrollIntoView({ block: 'start', inline: 'start', behavior });
  } else {
    const where = step.centerAnchorOnScroll ? 'center' : 'nearest';
    anchor.scrollIntoView({ block: where, inline: where, behavior });
  }
}

function scrollerOf(element: HTMLElement): HTMLElement | null {
  for (let el = element.parentElement; el; el = el.parentElement) {
    const overflow = getComputedStyle(el).overflowY;
    if (el.scrollHeight > el.clientHeight && (overflow === 'auto' || overflow === 'scroll')) return el;
  }
  return null;
}
