import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { historyRoutes } from './history.routes';

/** The player's recent games and the rewards of each, mounted at "/history". */
@NgModule({
  imports: [RouterModule.forChild(historyRoutes)],
})
export class HistoryModule {}
