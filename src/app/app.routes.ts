import { Routes } from '@angular/router';

/** The root routes; each area adds its row when it is built. */
export const routes: Routes = [
  {
    path: 'public',
    loadChildren: () => import('./public-area/public.module').then((m) => m.PublicModule),
  },
  {
    // Every other address is the logged-in area's, with its own route table.
    path: '',
    loadChildren: () => import('./private-area/private.module').then((m) => m.PrivateModule),
  },
];
