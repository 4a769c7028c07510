/*
 * Drives `TourFocus` through whole tours on a fake page and checks which control is asked to take
 * the focus when a tour has settled. The fake page answers from plain objects, so a test hides,
 * removes or focuses a control by setting a field or calling `focusOn`. The order of calls carries
 * the meaning: `moved` builds the trail, `start` fixes the openers, `end` waits, and `settled`
 * alone gives the focus back.
 */
import { type FocusPage, TourFocus } from './tour-focus';

describe('TourFocus', () => {
  /** A page of two controls, a step's button, and the focus on one of them or on the page. */
  function page() {
    // The `focus` spy only records the call: it doesn't change what `focused()` returns, so each
    // test moves the focus itself with `focusOn`.
    const make = (name: string) =>
      ({ name, focus: vi.fn(), connected: true, hidden: false }) as unknown as HTMLElement & {
        connected: boolean;
        hidden: boolean;
      };
    const menu = make('menu');
    const other = make('other');
    const stepButton = make('step');
    let focused: HTMLElement | null = null;
    const view: FocusPage = {
      focused: () => focused,
      // The step's button is connected and visible yet never usable, as anything inside a tour
      // step is.
      usable: (el) => (el as typeof menu).connected && !(el as typeof menu).hidden && el !== stepButton,
      gone: (el) => !(el as typeof menu).connected,
    };
    return { view, menu, other, stepButton, focusOn: (el: HTMLElement | null) => (focused = el) };
  }

  it.each([
    ['the focus left on a step', 'step', true],
    ['the focus on the page', null, true],
    ['the focus moved to another control meanwhile', 'other', false],
  ] as const)('after a tour with %s, the control that opened it gets the focus back: %s', (_, at, back) => {
    const p = page();
    const focus = new TourFocus(p.view);
    p.focusOn(p.menu);
    focus.start();
    p.focusOn(p.stepButton);
    focus.end();
    // Set after `end`, because `settled` reads the focus at its own call and gives it back only
    // when it is on the page or a step.
    p.focusOn(at === 'step' ? p.stepButton : at === 'other' ? p.other : null);
    focus.settled();
    expect(p.menu.focus).toHaveBeenCalledTimes(back ? 1 : 0);
  });

  it('gives nothing back for a tour that started with the focus on the page, or an opener now gone', () => {
    const p = page();
    const focus = new TourFocus(p.view);
    focus.start();
    focus.end();
    focus.settled();
    p.focusOn(p.menu);
    focus.start();
    focus.end();
    (p.menu as unknown as { connected: boolean }).connected = false;
    p.focusOn(null);
    focus.settled();
    expect(p.menu.focus).not.toHaveBeenCalled();
  });

  it('a tour started again before the last step left keeps the first opener; a late settle does nothing', () => {
    const p = page();
    const focus = new TourFocus(p.view);
    p.focusOn(p.menu);
    focus.start();
    focus.end();
    p.focusOn(p.other);
    // Started while closing, so the openers stay [menu] although Other has the focus now.
    focus.start();
    p.focusOn(null);
    // The tour is running again, so this settle returns before it looks at the focus.
    focus.settled();
    expect(p.menu.focus).not.toHaveBeenCalled();
    focus.end();
    focus.settled();
    expect(p.menu.focus).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['hidden under the focus (a drawer closing over Help)', 'hidden', true],
    ['left by the player (a tap on the page)', 'left', false],
  ] as const)(
    'a control the focus moved to from Menu, then %s: Menu gets the focus back: %s',
    (_, how, back) => {
      const p = page();
      const focus = new TourFocus(p.view);
      focus.moved(p.menu);
      focus.moved(p.other);
      // Hidden before the move to the page, since `moved` asks at that moment whether the control
      // left is usable. Hidden, the trail stays [other, menu] and the search passes Other to reach
      // Menu; still usable, the trail is cleared and the tour starts with no openers.
      if (how === 'hidden') p.other.hidden = true;
      focus.moved(null, p.other);
      p.focusOn(null);
      focus.start();
      focus.moved(p.stepButton);
      focus.end();
      p.focusOn(null);
      focus.settled();
      expect(p.menu.focus).toHaveBeenCalledTimes(back ? 1 : 0);
      expect(p.other.focus).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['hidden (its drawer closed)', 'hidden', true],
    ['gone with its screen', 'gone', false],
  ] as const)(
    'the control that had the focus at the start, %s by the end: the one before it gets the focus: %s',
    (_, how, back) => {
      const p = page();
      const focus = new TourFocus(p.view);
      focus.moved(p.menu);
      focus.moved(p.other);
      p.focusOn(p.other);
      focus.start();
      focus.end();
      // The openers are [other, menu] in both cases. A hidden Other is passed over, while a
      // disconnected one ends the search before Menu.
      if (how === 'hidden') p.other.hidden = true;
      else p.other.connected = false;
      p.focusOn(null);
      focus.settled();
      expect(p.menu.focus).toHaveBeenCalledTimes(back ? 1 : 0);
    },
  );
});
