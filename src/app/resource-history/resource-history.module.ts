import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { resourceHistoryRoutes } from './resource-history.routes';

/** The history of the player's resource changes, a page at a time, filtered by resource. */
@NgModule({
  imports: [RouterModule.forChild(resourceHistoryRoutes)],
})
export class ResourceHistoryModule {}
