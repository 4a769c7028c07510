/** A flow's transitions: in state S, event E leads to the state named; any pair not named is refused. */
export type Transitions<S extends string, E extends string> = Partial<Record<S, Partial<Record<E, S>>>>;

/**
 * The state `event` leads to from `current`, or undefined when `current` takes no such event. The
 * ending event (`leave` in most flows) leads from every state but the end itself to the end, so a
 * flow's table need not name it in every row.
 */
export function nextState<S extends string, E extends string>(
  table: Transitions<S, E>,
  current: S,
  event: E,
  ending: { event: E; state: S },
): S | undefined {
  if (event === ending.event) return current === ending.state ? undefined : ending.state;
  return table[current]?.[event];
}

/**
 * A flow held as one explicit state: its table, the state it starts in and the event that ends
 * it from anywhere. A flow's class extends it with the questions its screen asks of the state,
 * and does what a change brings with it in `changed`.
 */
export class StateMachine<S extends string, E extends string> {
  private current: S;

  constructor(
    private readonly table: Transitions<S, E>,
    initial: S,
    private readonly ending: { event: E; state: S },
  ) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  /** Whether the current state takes `event`. */
  takes(event: E): boolean {
    return nextState(this.table, this.current, event, this.ending) !== undefined;
  }

  /** Applies an event; false when the current state takes no such event (nothing changed). */
  fire(event: E): boolean {
    const next = nextState(this.table, this.current, event, this.ending);
    if (next === undefined) return false;
    const previous = this.current;
    this.current = next;
    this.changed(next, event, previous);
    return true;
  }

  /** What a change brings with it, once the state is `next`. Nothing, unless a flow says so. */
  protected changed(_next: S, _event: E, _previous: S): void {
    // a flow whose changes bring nothing with them
  }
}
