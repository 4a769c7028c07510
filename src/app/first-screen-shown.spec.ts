/*
 * Puts a table of hand-built router events through firstScreenShown and compares each answer with
 * the expected one, with no router or TestBed involved.
 */
import {
  type Event,
  NavigationCancel,
  NavigationCancellationCode,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  NavigationSkippedCode,
  NavigationStart,
  RouteConfigLoadStart,
} from '@angular/router';
import { firstScreenShown } from './first-screen-shown';

describe('firstScreenShown', () => {
  it('ends the start only when a screen shows or the navigation failed', () => {
    // The two NavigationCancel rows differ only in their code: after Redirect another navigation
    // follows, so the answer is false, while GuardRejected leaves nothing to wait for and gives
    // true.
    const cases: [string, Event, boolean][] = [
      ['start', new NavigationStart(1, '/'), false],
      ['area being fetched', new RouteConfigLoadStart({ path: '' }), false],
      [
        'a guard sent it elsewhere',
        new NavigationCancel(1, '/', '', NavigationCancellationCode.Redirect),
        false,
      ],
      [
        'a guard refused it',
        new NavigationCancel(1, '/', '', NavigationCancellationCode.GuardRejected),
        true,
      ],
      ['shown', new NavigationEnd(1, '/', '/public/login'), true],
      ['failed', new NavigationError(1, '/', new Error('offline')), true],
      [
        'nothing to do',
        new NavigationSkipped(1, '/', '', NavigationSkippedCode.IgnoredSameUrlNavigation),
        true,
      ],
    ];
    // The name goes in as the assertion's message, so a failure tells which row broke.
    for (const [name, event, ends] of cases) expect(firstScreenShown(event), name).toBe(ends);
  });
});
