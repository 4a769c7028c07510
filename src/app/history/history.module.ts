import { NgModule } from '@angular/core';
import { MatDialogModule } from '@angular/material/dialog';
import { RouterModule } from '@angular/router';
import { historyRoutes } from './history.routes';
import { HistoryComponent } from './history/history.component';

/** The player's recent games and the rewards of each, mounted at "/history". */
@NgModule({
  imports: [RouterModule.forChild(historyRoutes), MatDialogModule, HistoryComponent],
})
export class HistoryModule {}
