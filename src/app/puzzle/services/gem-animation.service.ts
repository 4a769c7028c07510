import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Timers } from '../../core/timers';

/** The picture that flies. */
export const GEM_PICTURE = 'assets/images/shoping/GEM.png';
/** How many gems fly. */
export const GEM_COUNT = 50;
/** When the flown gems are taken off the page, from the start of the flight. */
export const GEM_FLIGHT_MS = 2000;

/**
 * The gem flight and the count-up of a screen's gem counter. The screen holds three elements by
 * id: "container" (its main box), "main-gem" (the counter's icon, where the gems land) and
 * "gems-wrapper" (an empty layer that receives them); the count-up writes the text of
 * "gem-value". The flying gems carry the class "gem-small" and their look in their own style (fixed,
 * 24 × 24 px, opaque, above everything at layer 1000), so any screen can host the flight.
 *
 * `cancel` stops what is still pending (a screen that is left calls it): the count-up's next frame
 * and the flight's timers, and takes flown gems off the page.
 */
@Injectable({ providedIn: 'root' })
export class GemAnimationService {
  private readonly document = inject(DOCUMENT);
  /** The handle of the last animation frame requested by the count-up. */
  private frame = 0;
  private readonly timers = new Timers();

  /** Flies 50 gems from below the screen into "main-gem". Does nothing without those elements. */
  animate(): void {
    const doc = this.document;
    const view = doc.defaultView;
    const container = doc.getElementById('container');
    const target = doc.getElementById('main-gem');
    const wrapper = doc.getElementById('gems-wrapper');
    if (!view || !container || !target || !wrapper) return;
    const margin = (doc.body.offsetWidth - container.offsetWidth) / 2;
    const height = view.innerHeight;
    for (let i = 0; i < GEM_COUNT; i++) {
      const gem = doc.createElement('img');
      gem.src = GEM_PICTURE;
      gem.alt = '';
      gem.className = 'gem-small';
      gem.width = 32;
      gem.height = 32;
      const x = Math.random() * view.innerWidth;
      Object.assign(gem.style, {
        position: 'fixed',
        width: '24px',
        height: '24px',
        zIndex: '1000',
        opacity: '1',
        pointerEvents: 'none',
        left: `${x}px`,
        bottom: '-50px',
      });
      wrapper.appendChild(gem);
      const delay = 0.02 * i;
      this.timers.later(() => {
        gem.style.transition = `transform 0.5s ${delay}s, opacity 0.5s ${delay}s`;
        const dx = margin + target.offsetLeft - x;
        const dy = target.offsetTop - height - 21;
        gem.style.transform = `translate(${dx}px, ${dy}px)`;
        this.timers.later(() => (gem.style.opacity = '0'), 150);
      }, 10);
    }
    this.timers.later(() => this.removeGems(), GEM_FLIGHT_MS);
  }

  /**
   * Counts the text of "gem-value" from `from` to `to` over `duration` ms, one step per animation
   * frame, in the locale's digit grouping. A new count-up replaces one still running.
   */
  numberAnimate(from = 0, to = 0, duration = 1000): void {
    const view = this.document.defaultView;
    if (!view) return;
    view.cancelAnimationFrame(this.frame);
    let first: number | null = null;
    const step = (time: number) => {
      first ??= time;
      const progress = duration > 0 ? Math.min((time - first) / duration, 1) : 1;
      const label = this.document.getElementById('gem-value');
      if (label) label.textContent = Math.floor(progress * (to - from) + from).toLocaleString();
      if (progress < 1) this.frame = view.requestAnimationFrame(step);
    };
    this.frame = view.requestAnimationFrame(step);
  }

  /** Stops the count-up and the flight, and takes the flown gems off the page. */
  cancel(): void {
    this.document.defaultView?.cancelAnimationFrame(this.frame);
    this.timers.clear();
    this.removeGems();
  }

  private removeGems(): void {
    for (const gem of Array.from(this.document.querySelectorAll('.gem-small'))) gem.remove();
  }
}
