import { StateMachine, type Transitions } from '../state-table';
import type { TourStep, TourStepOptions, TourStepText } from './tour-defaults';

/**
 * A guided tour, one state at a time:
 *
 * | state   | event | next    | does                                                                |
 * |---------|-------|---------|---------------------------------------------------------------------|
 * | off     | start | due     | reports the start; the first step falls due after its wait          |
 * | due     | show  | showing | the step's anchor is on the screen: shows the step, reports it      |
 * | showing | move  | due     | Next or Prev to a step there: hides the card; that step falls due   |
 * | due     | end   | off     | cancels the wait; reports the end                                   |
 * | showing | end   | off     | hides the card; reports the end                                     |
 *
 * A step that falls due while its anchor is not on the screen (the screen was left, or the steps
 * are a page's before) ends the tour with a warning on the console, showing nothing. `initialize`
 * and `start` while a tour is on change nothing, with a warning. Any other pair changes nothing:
 * Next on the last step, a second End.
 */
export type TourState = 'off' | 'due' | 'showing';
export type TourEvent = 'start' | 'show' | 'move' | 'end';

const ENDING: { event: TourEvent; state: TourState } = { event: 'end', state: 'off' };
const TRANSITIONS: Transitions<TourState, TourEvent> = {
  off: { start: 'due' },
  due: { show: 'showing' },
  showing: { move: 'due' },
};

/** The step on show and the element it points at. */
export interface ShownStep {
  step: TourStep;
  anchor: HTMLElement;
}

/** What the tour does on the page; the tour service gives the real page, tests a stand-in. */
export interface TourPage {
  /** The anchor registered under `anchorId`, or null when none is on the screen. */
  anchor(anchorId: string): HTMLElement | null;
  /** Runs `then` after `ms`; the function returned cancels it. */
  wait(ms: number, then: () => void): () => void;
  /** Shows `step` at `anchor` (scrolled to, card, backdrop, page held still), or none (null). */
  show(shown: ShownStep | null): void;
  started(): void;
  stepShown(step: TourStep): void;
  ended(): void;
  warn(message: string): void;
}

export class TourFlow extends StateMachine<TourState, TourEvent> {
  /** The steps; a screen with no steps of its own clears them. */
  steps: TourStep[] = [];
  private position = 0;
  private cancelWait: (() => void) | null = null;

  constructor(
    private readonly page: TourPage,
    /** What every step starts from. */
    public defaults: TourStepOptions,
  ) {
    super(TRANSITIONS, 'off', ENDING);
  }

  /** The step on show, or due to show. */
  get currentStep(): TourStep | undefined {
    return this.state === 'off' ? undefined : this.steps[this.position];
  }

  /** Takes a page's steps, each starting from the defaults; an empty list keeps the steps held. */
  initialize(steps: TourStepText[]): void {
    if (this.state !== 'off') {
      this.page.warn("Can not re-initialize the UI tour while it's still active");
      return;
    }
    if (steps.length === 0) return;
    this.steps = steps.map((step) => ({ ...this.defaults, ...step }));
  }

  start(): void {
    if (this.state !== 'off') {
      this.page.warn('The tour was asked to start while it is already running.');
      return;
    }
    this.position = 0;
    this.fire('start');
  }

  hasNext(step: TourStep | undefined): boolean {
    return step !== undefined && this.indexOf(step) < this.steps.length - 1;
  }

  hasPrev(step: TourStep | undefined): boolean {
    return step !== undefined && this.indexOf(step) > 0;
  }

  next(): void {
    if (this.hasNext(this.currentStep)) this.moveTo(this.position + 1);
  }

  prev(): void {
    if (this.hasPrev(this.currentStep)) this.moveTo(this.position - 1);
  }

  end(): void {
    this.fire('end');
  }

  private indexOf(step: TourStep): number {
    return Math.max(this.steps.indexOf(step), 0);
  }

  private moveTo(position: number): void {
    if (!this.takes('move')) return;
    this.position = position;
    this.fire('move');
  }

  protected override changed(_next: TourState, event: TourEvent): void {
    switch (event) {
      case 'start':
        this.page.started();
        this.fallDue();
        break;
      case 'move':
        this.page.show(null);
        this.fallDue();
        break;
      case 'show': {
        const step = this.steps[this.position];
        this.page.show({ step, anchor: this.page.anchor(step.anchorId) as HTMLElement });
        this.page.stepShown(step);
        break;
      }
      case 'end':
        this.cancelWait?.();
        this.cancelWait = null;
        this.page.show(null);
        this.page.ended();
        break;
    }
  }

  /** The step at the position shows after its wait, if its anchor is on the screen by then. */
  private fallDue(): void {
    const step = this.steps[this.position];
    if (!step) {
      this.page.warn('The tour has no step to show.');
      this.end();
      return;
    }
    this.cancelWait = this.page.wait(step.delayBeforeStepShow, () => {
      this.cancelWait = null;
      if (this.page.anchor(step.anchorId)) {
        this.fire('show');
      } else {
        this.page.warn(`Can't attach to unregistered anchor with id "${step.anchorId}"`);
        this.end();
      }
    });
  }
}
