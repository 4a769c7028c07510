import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PipesModule } from '../core/pipes/pipes.module';
import { shoppingRoutes } from './shopping.routes';

/** The shop: every buyable resource by type, each exchanged through the exchange dialog. */
@NgModule({
  imports: [RouterModule.forChild(shoppingRoutes), PipesModule],
})
export class ShoppingModule {}
