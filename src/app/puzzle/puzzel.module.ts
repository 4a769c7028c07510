import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { JigsawListComponent } from './category/jigsaw-list/jigsaw-list.component';
import { PuzzleCategoryComponent } from './category/puzzle-category/puzzle-category.component';
import { PuzzleListComponent } from './category/puzzle-list/puzzle-list.component';
import { PuzzleLevelComponent } from './level/puzzle-level.component';
import { puzzelRoutes } from './puzzel.routes';

/**
 * The puzzle area, loaded the first time an address below "/puzzel" opens: the puzzle home, the
 * category shell with its puzzle and jigsaw lists, the level screen, the play screen and the
 * results (the home, the play screen and the results each fetched when first opened).
 */
@NgModule({
  imports: [
    RouterModule.forChild(puzzelRoutes),
    PuzzleCategoryComponent,
    PuzzleListComponent,
    JigsawListComponent,
    PuzzleLevelComponent,
  ],
})
export class PuzzelModule {}
