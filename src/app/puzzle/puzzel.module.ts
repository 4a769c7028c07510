import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { puzzelRoutes } from './puzzel.routes';

/**
 * The puzzle area, loaded the first time an address below "/puzzel" opens: the puzzle home, the
 * category shell with its puzzle and jigsaw lists, the level screen, the play screen and the
 * results (the home, the play screen and the results each fetched when first opened).
 */
@NgModule({
  imports: [RouterModule.forChild(puzzelRoutes)],
})
export class PuzzelModule {}
