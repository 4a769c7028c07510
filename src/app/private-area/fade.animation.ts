import { animate, animateChild, group, query, style, transition, trigger } from '@angular/animations';

const SLIDE = '300ms ease-out';

/**
 * The screen change of both page layouts, run on every activation in their outlet, forward and
 * back alike: the new screen slides in from the left while the old one slides out to the right.
 * A layout's first screen has nothing leaving, so only its entry runs.
 */
export const fadeAnimation = trigger('fadeAnimation', [
  transition('* <=> *', [
    style({ position: 'relative' }),
    query(':enter, :leave', [style({ position: 'absolute', top: 0, left: 0, width: '100%' })], {
      optional: true,
    }),
    query(':enter', [style({ transform: 'translateX(-100%)' })], { optional: true }),
    query(':leave', animateChild(), { optional: true }),
    group([
      query(':leave', [animate(SLIDE, style({ transform: 'translateX(100%)' }))], { optional: true }),
      query(':enter', [animate(SLIDE, style({ transform: 'translateX(0%)' }))], { optional: true }),
      query('@*', animateChild(), { optional: true }),
    ]),
  ]),
]);
