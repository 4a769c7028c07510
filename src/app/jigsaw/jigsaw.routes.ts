import type { Routes } from '@angular/router';
import { JigsawGameComponent } from './jigsaw-game/jigsaw-game.component';

/** The jigsaw area's one address below "/jigsaw": a category's jigsaw by its puzzle id. */
export const jigsawRoutes: Routes = [{ path: ':categoryId/:id', component: JigsawGameComponent }];
