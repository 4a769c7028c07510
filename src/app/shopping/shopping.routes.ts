import type { Routes } from '@angular/router';
import { LayoutComponent } from '../private-area/layout/layout.component';
import { ShoppingComponent } from './shopping/shopping.component';

/** The shop sits inside the page layout, with its back control and menu. */
export const shoppingRoutes: Routes = [
  {
    path: '',
    component: LayoutComponent,
    children: [{ path: '', component: ShoppingComponent }],
  },
];
