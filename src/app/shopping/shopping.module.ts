import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { shoppingRoutes } from './shopping.routes';

/** The shop: every buyable resource by type, each exchanged through the exchange dialog. */
@NgModule({
  imports: [RouterModule.forChild(shoppingRoutes)],
})
export class ShoppingModule {}
