/** The page as far as the tour's focus keeping needs it. */
export interface FocusPage {
  /** The element that has the focus now, or null for the page itself. */
  focused(): HTMLElement | null;
  /** True while the element is on the page, can be seen, and lies outside every tour step. */
  usable(el: HTMLElement): boolean;
  /** True once the element has left the page (its screen has gone). */
  gone(el: HTMLElement): boolean;
}

type State =
  | { name: 'idle' }
  | { name: 'running'; openers: HTMLElement[] }
  | { name: 'closing'; openers: HTMLElement[] };

/** How many controls the trail keeps. */
const TRAIL = 4;

/**
 * Where the keyboard focus goes back to when a tour ends: the control that had it when the tour
 * started or, when that one is hidden by then, the control the focus came to it from. Each step
 * takes the focus while it shows (the step card does that).
 *
 * The trail is the controls the focus has passed through, newest first. It matters when a control
 * is hidden under the focus: Help pressed in a drawer that closes (and hides Help) before the tour
 * ends leaves the focus on the page, and the trail still knows Menu, which opened the drawer. A
 * control gone from the page ends the search: its screen has gone, and with it what lay behind.
 *
 * | state   | event                          | does                                                     |
 * |---------|--------------------------------|----------------------------------------------------------|
 * | any     | moved to a usable control      | puts it at the head of the trail                         |
 * | any     | moved to anything else (a tour | nothing                                                  |
 * |         | step, a hidden control)        |                                                          |
 * | any     | moved to the page, from a      | clears the trail (the player left the control)           |
 * |         | control still usable           |                                                          |
 * | any     | moved to the page, from a      | keeps the trail (the page took the control away)         |
 * |         | control hidden or gone         |                                                          |
 * | idle    | start                          | remembers the focused control (none for the page or a    |
 * |         |                                | step) and the trail behind it; → running                 |
 * | running | start                          | keeps what it has                                        |
 * | closing | start                          | a new tour before the last step left: keeps what it has; |
 * |         |                                | → running                                                |
 * | running | end                            | → closing (the step's panel is still on the page)        |
 * | idle    | end                            | nothing                                                  |
 * | closing | end                            | nothing                                                  |
 * | closing | settled                        | if the focus is lost (the page, or a step), focuses the  |
 * |         |                                | first remembered control still usable, passing over      |
 * |         |                                | hidden ones only (a gone one ends the search); → idle    |
 * | idle    | settled                        | nothing                                                  |
 * | running | settled                        | nothing (a late settle of an earlier end)                |
 */
export class TourFocus {
  private state: State = { name: 'idle' };
  private trail: HTMLElement[] = [];

  constructor(private readonly page: FocusPage) {}

  /** The focus has moved to `to`, or to the page (null) from `from`. */
  moved(to: HTMLElement | null, from: HTMLElement | null = null): void {
    if (to) {
      if (this.page.usable(to)) this.trail = [to, ...this.trail.filter((el) => el !== to)].slice(0, TRAIL);
    } else if (from && this.page.usable(from)) {
      this.trail = [];
    }
  }

  start(): void {
    if (this.state.name === 'idle') {
      const focused = this.page.focused();
      const here = focused && this.page.usable(focused) ? [focused] : [];
      const openers = [...here, ...this.trail.filter((el) => el !== focused)];
      this.state = { name: 'running', openers };
    } else if (this.state.name === 'closing') {
      this.state = { name: 'running', openers: this.state.openers };
    }
  }

  end(): void {
    if (this.state.name === 'running') this.state = { name: 'closing', openers: this.state.openers };
  }

  settled(): void {
    if (this.state.name !== 'closing') return;
    const openers = this.state.openers;
    this.state = { name: 'idle' };
    const focused = this.page.focused();
    const lost = !focused || !this.page.usable(focused);
    if (lost) this.firstUsable(openers)?.focus({ preventScroll: true });
  }

  private firstUsable(openers: HTMLElement[]): HTMLElement | undefined {
    for (const el of openers) {
      if (this.page.usable(el)) return el;
      if (this.page.gone(el)) return undefined;
    }
    return undefined;
  }
}
