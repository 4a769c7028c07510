import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { luckyRoutes } from './lucky.routes';

/** The lucky wheel: the page, the wheel on its canvas and the spin calls. */
@NgModule({
  imports: [RouterModule.forChild(luckyRoutes)],
})
export class LuckyModule {}
