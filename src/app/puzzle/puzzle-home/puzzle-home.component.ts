import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The puzzle home: the categories. */
@Component({
  selector: 'app-puzzle-home',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PuzzleHomeComponent {}
