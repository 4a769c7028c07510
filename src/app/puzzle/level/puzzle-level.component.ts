import { ChangeDetectionStrategy, Component } from '@angular/core';

/** One puzzle before it is played. */
@Component({
  selector: 'app-puzzle-level',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PuzzleLevelComponent {}
