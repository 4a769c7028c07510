/** The page as far as the tour's focus keeping needs it. */
export interface FocusPage {
  /** The element that has the focus now, or null for the page itself. */
  focused(): HTMLElement | null;
  /** True while the element is on the page and outside every tour step. */
  usable(el: HTMLElement): boolean;
}

type State =
  | { name: 'idle' }
  | { name: 'running'; opener: HTMLElement | null }
  | { name: 'closing'; opener: HTMLElement | null };

/**
 * Where the keyboard focus goes back to when a tour ends: the control that had it when the tour
 * started. Each step takes the focus while it shows (the step card does that).
 *
 * | state   | event   | does                                                                      |
 * |---------|---------|---------------------------------------------------------------------------|
 * | idle    | start   | remembers the focused control (none for the page or a step); → running    |
 * | running | start   | keeps the control it has                                                  |
 * | closing | start   | a new tour before the last step left: keeps the control; → running       |
 * | running | end     | → closing (the step's panel is still on the page)                         |
 * | idle    | end     | nothing                                                                   |
 * | closing | end     | nothing                                                                   |
 * | closing | settled | if the focus is lost (the page, or a step) and the control is still usable, focuses it; → idle |
 * | idle    | settled | nothing                                                                   |
 * | running | settled | nothing (a late settle of an earlier end)                                 |
 */
export class TourFocus {
  private state: State = { name: 'idle' };

  constructor(private readonly page: FocusPage) {}

  start(): void {
    if (this.state.name === 'idle') {
      const focused = this.page.focused();
      this.state = { name: 'running', opener: focused && this.page.usable(focused) ? focused : null };
    } else if (this.state.name === 'closing') {
      this.state = { name: 'running', opener: this.state.opener };
    }
  }

  end(): void {
    if (this.state.name === 'running') this.state = { name: 'closing', opener: this.state.opener };
  }

  settled(): void {
    if (this.state.name !== 'closing') return;
    const opener = this.state.opener;
    this.state = { name: 'idle' };
    const focused = this.page.focused();
    const lost = !focused || !this.page.usable(focused);
    if (lost && opener && this.page.usable(opener)) opener.focus({ preventScroll: true });
  }
}
