import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { jigsawRoutes } from './jigsaw.routes';

/**
 * The jigsaw game, loaded the first time a jigsaw opens: the game screen with its board, and the
 * win, time-out and picture dialogs it opens.
 */
@NgModule({
  imports: [RouterModule.forChild(jigsawRoutes)],
})
export class JigsawModule {}
