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
