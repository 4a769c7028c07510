import { ChangeDetectionStrategy, Component } from '@angular/core';

/** A category's jigsaws. */
@Component({
  selector: 'app-jigsaw-list',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class JigsawListComponent {}
