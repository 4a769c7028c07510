import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { recordsRoutes } from './records.routes';

/** The best records of every board size, mounted at "/records". */
@NgModule({
  imports: [RouterModule.forChild(recordsRoutes)],
})
export class RecordsModule {}
