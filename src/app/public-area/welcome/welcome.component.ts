/*
 * Hands two fixed texts to the steps component, which does all the sliding between them. Because
 * `startLink` is set, "START" is a router link there, and this component has no need to listen for
 * `started`.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { type WelcomeStep, WelcomeStepsComponent } from '../welcome-steps/welcome-steps.component';

/** A static introduction to the game; its "START" opens the sign-in screen. */
@Component({
  selector: 'app-welcome',
  imports: [WelcomeStepsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-welcome-steps [first]="first" [second]="second" startLink="/public/login" />`,
})
export class WelcomeComponent {
  readonly first: WelcomeStep = { heading: 'WELCOME', lines: ['DISCOVER YOUR OWN TREASURE!'] };
  readonly second: WelcomeStep = {
    heading: 'COMPLETE SIMPLE PICTURE-SLIDING PUZZLES,',
    lines: ['Level up with each jigsaw puzzle.', 'Explore new levels and unlock more opportunities.'],
  };
}
