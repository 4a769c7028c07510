import { ChangeDetectionStrategy, Component } from '@angular/core';

/** A category's sliding puzzles. */
@Component({
  selector: 'app-puzzle-list',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PuzzleListComponent {}
