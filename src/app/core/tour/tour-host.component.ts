import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterRenderEffect,
  inject,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TOUR_DEFAULTS } from './tour-defaults';
import { TourFocus } from './tour-focus';
import { type Box, backdropPieces, placeCard } from './tour-placement';
import { TourStepCardComponent } from './tour-step-card.component';
import { TourService, scrollToAnchor } from './tour.service';

/**
 * Draws the step on show: the backdrop around its anchor, which takes every tap outside the card,
 * and the step's card below the anchor (`placeCard`), both kept on the anchor while the page
 * scrolls or changes size. The backdrop's colour is the shadow of a box on the anchor, rounded as
 * the anchor is, so the page shows through in the anchor's own shape; four clear pieces around
 * it take the taps. Escape ends the tour, the arrow keys go to the next or previous step.
 * It also sets the look and behaviour every step starts from.
 *
 * Each step takes the keyboard focus (the card does that); when the tour ends, `TourFocus` gives it
 * back to the control that had it when the tour started, or to the one before it when that control
 * was taken away meanwhile (hidden by a closing drawer, or gone). It follows every focus move of
 * the page for that.
 */
@Component({
  selector: 'app-tour-host',
  imports: [TourStepCardComponent],
  template: `
    @if (tour.shown(); as shown) {
      @if (shown.step.enableBackdrop) {
        @for (piece of [0, 1, 2, 3]; track piece) {
          <div #piece class="tour-backdrop"></div>
        }
        <div
          #spotlight
          class="tour-spotlight"
          [style.box-shadow]="'0 0 0 200vmax ' + shown.step.backdropConfig.backgroundColor"
        ></div>
      }
      <div #panel role="dialog" tabindex="-1" [class]="'tour-step ' + shown.step.popoverClass">
        <app-tour-step-card [step]="shown.step" />
      </div>
    }
  `,
  styles: `
    .tour-backdrop,
    .tour-spotlight {
      position: fixed;
      z-index: 101;
    }
    .tour-spotlight {
      pointer-events: none;
    }
    .tour-step {
      position: fixed;
      z-index: 1000;
      top: 0;
      left: 0;
      outline: none;
      animation: tour-step-in 120ms cubic-bezier(0, 0, 0.2, 1);
    }
    @keyframes tour-step-in {
      from {
        opacity: 0;
        transform: translateY(-6px);
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .tour-step {
        animation: none;
      }
    }
  `,
  host: {
    '(window:keydown.escape)': 'tour.running && tour.end()',
    '(window:keydown.arrowright)': 'tour.running && tour.next()',
    '(window:keydown.arrowleft)': 'tour.running && tour.prev()',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TourHostComponent {
  protected readonly tour = inject(TourService);
  private readonly panel = viewChild<ElementRef<HTMLElement>>('panel');
  private readonly pieces = viewChildren<ElementRef<HTMLElement>>('piece');
  private readonly spotlight = viewChild<ElementRef<HTMLElement>>('spotlight');
  /** Bumped when the page scrolls or changes size: the step is drawn again where its anchor is. */
  private readonly moved = signal(0);

  constructor() {
    const tour = this.tour;
    const document = inject(DOCUMENT);
    const window = document.defaultView as Window;
    tour.setDefaults(TOUR_DEFAULTS);

    const focus = new TourFocus({
      focused: () => {
        const active = document.activeElement;
        return active instanceof HTMLElement && active !== document.body ? active : null;
      },
      // A drawer closed while it was still sliding open can stay on the page off screen, its
      // controls still focusable: a control in a closed drawer counts as gone, as a hidden one does.
      usable: (el) =>
        el.isConnected &&
        !el.closest('.tour-step, [inert], .mat-drawer:not(.mat-drawer-opened)') &&
        (typeof el.checkVisibility !== 'function' || el.checkVisibility({ visibilityProperty: true })),
      gone: (el) => !el.isConnected,
    });
    const onFocusIn = (event: FocusEvent) => event.target instanceof HTMLElement && focus.moved(event.target);
    const onFocusOut = (event: FocusEvent) =>
      event.relatedTarget === null && event.target instanceof HTMLElement && focus.moved(null, event.target);
    // Only a step on show is drawn again: a scroll with no tour running changes nothing.
    const onMoved = () => tour.shown() && this.moved.update((n) => n + 1);
    const onResized = () => {
      const shown = tour.shown();
      if (!shown) return;
      if (!shown.step.disableScrollToAnchor) scrollToAnchor(shown.anchor, shown.step);
      onMoved();
    };
    const sized = typeof ResizeObserver === 'function' ? new ResizeObserver(onMoved) : null;
    let observed: HTMLElement[] = [];
    document.addEventListener('focusin', onFocusIn, true);
    document.addEventListener('focusout', onFocusOut, true);
    document.addEventListener('scroll', onMoved, { capture: true, passive: true });
    window.addEventListener('resize', onResized);
    let pending: ReturnType<typeof setTimeout> | undefined;
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(pending);
      sized?.disconnect();
      document.removeEventListener('focusin', onFocusIn, true);
      document.removeEventListener('focusout', onFocusOut, true);
      document.removeEventListener('scroll', onMoved, { capture: true });
      window.removeEventListener('resize', onResized);
    });
    tour.start$.pipe(takeUntilDestroyed()).subscribe(() => focus.start());
    tour.end$.pipe(takeUntilDestroyed()).subscribe(() => {
      focus.end();
      // The step's card leaves with the next rendering; the focus moves once it is gone.
      clearTimeout(pending);
      pending = setTimeout(() => focus.settled());
    });

    afterRenderEffect({
      earlyRead: () => {
        this.moved();
        const shown = tour.shown();
        const panel = this.panel()?.nativeElement;
        if (!shown || !panel) {
          sized?.disconnect();
          observed = [];
          return null;
        }
        if (observed[0] !== shown.anchor || observed[1] !== panel) {
          // An element starts being observed with a report of its size, so only new ones are.
          sized?.disconnect();
          observed = [shown.anchor, panel];
          observed.forEach((el) => sized?.observe(el));
        }
        const drawing = drawnBy(shown.anchor);
        const anchor = box(drawing.getBoundingClientRect());
        // A square anchor (a tab label, a text row) is lit with softened corners.
        const own = getComputedStyle(drawing).borderRadius;
        const radius = parseFloat(own) > 0 ? own : '8px';
        const viewport = { width: document.documentElement.clientWidth, height: window.innerHeight };
        return {
          card: placeCard(
            anchor,
            { width: panel.offsetWidth, height: panel.offsetHeight },
            viewport,
            shown.step.placement,
          ),
          pieces: backdropPieces(anchor, viewport),
          spotlight: { ...px(anchor), borderRadius: radius },
        };
      },
      write: (layout) => {
        const drawn = layout();
        const panel = this.panel()?.nativeElement;
        if (!drawn || !panel) return;
        panel.style.left = `${drawn.card.left}px`;
        panel.style.top = `${drawn.card.top}px`;
        this.pieces().forEach(({ nativeElement: piece }, i) =>
          Object.assign(piece.style, px(drawn.pieces[i])),
        );
        const spotlight = this.spotlight()?.nativeElement;
        if (spotlight) Object.assign(spotlight.style, drawn.spotlight);
      },
    });
  }
}

/**
 * The element that draws the anchor: the anchor itself or, when it is a square wrapper around a
 * single element (a grid cell around a rounded tile), that element, so the spotlight takes the
 * tile's shape.
 */
function drawnBy(anchor: HTMLElement): HTMLElement {
  const only = anchor.children.length === 1 ? anchor.firstElementChild : null;
  const square = parseFloat(getComputedStyle(anchor).borderTopLeftRadius || '0') === 0;
  return square && only instanceof HTMLElement ? only : anchor;
}

/** A box as style values. */
function px({ left, top, width, height }: Box) {
  return { left: `${left}px`, top: `${top}px`, width: `${width}px`, height: `${height}px` };
}

function box(rect: DOMRect): Box {
  return { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
}
