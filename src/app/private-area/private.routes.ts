import type { Routes } from '@angular/router';
import { AuthGuard } from './auth.guard';
import { FullLayoutComponent } from './full-layout/full-layout.component';
import { LayoutComponent } from './layout/layout.component';

/**
 * The logged-in addresses, matched in order. Each area adds its row when it is built: guarded or
 * not, inside `LayoutComponent` or `FullLayoutComponent` or without a layout, and loaded lazily.
 * The last row catches every address that no other row matches.
 */
export const privateRoutes: Routes = [
  {
    // Fetched with the area when the app opens on it (the start page preloads both); a share link's
    // screen elsewhere in the area waits for none of it.
    path: '',
    pathMatch: 'full',
    loadComponent: () => import('./home/home.component').then((m) => m.HomeComponent),
    canActivate: [AuthGuard],
  },
  {
    path: 'lucky',
    component: LayoutComponent,
    canActivate: [AuthGuard],
    loadChildren: () => import('../lucky/lucky.module').then((m) => m.LuckyModule),
  },
  {
    // No guard here: the puzzle area's own routes guard every screen but the level screen.
    path: 'puzzel',
    loadChildren: () => import('../puzzle/puzzel.module').then((m) => m.PuzzelModule),
  },
  {
    path: 'resource/history',
    component: LayoutComponent,
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('../resource-history/resource-history.module').then((m) => m.ResourceHistoryModule),
  },
  {
    // No guard here: the area's own routes guard every screen but the preview that links share.
    path: 'user-image',
    component: LayoutComponent,
    loadChildren: () => import('../user-image/user-image.module').then((m) => m.UserImageModule),
  },
  {
    // The shop's own route table puts it inside the page layout.
    path: 'shopping',
    canActivate: [AuthGuard],
    loadChildren: () => import('../shopping/shopping.module').then((m) => m.ShoppingModule),
  },
  {
    // The profile area brings its own screens and no page layout.
    path: 'profile',
    canActivate: [AuthGuard],
    loadChildren: () => import('../profile/profile.module').then((m) => m.ProfileModule),
  },
  {
    path: 'jigsaw',
    component: FullLayoutComponent,
    canActivate: [AuthGuard],
    loadChildren: () => import('../jigsaw/jigsaw.module').then((m) => m.JigsawModule),
  },
  {
    path: 'history',
    component: LayoutComponent,
    canActivate: [AuthGuard],
    loadChildren: () => import('../history/history.module').then((m) => m.HistoryModule),
  },
  {
    path: 'records',
    component: LayoutComponent,
    canActivate: [AuthGuard],
    loadChildren: () => import('../records/records.module').then((m) => m.RecordsModule),
  },
  {
    // Nothing in the app links here: the page opens by its address only.
    path: 'tasks',
    component: LayoutComponent,
    canActivate: [AuthGuard],
    loadChildren: () => import('../tasks/tasks.module').then((m) => m.TasksModule),
  },
  // Keep this row last. Any other address (an old or mistyped link) opens the home hub rather than
  // a blank page; without a token the hub's guard asks for sign-in.
  { path: '**', redirectTo: '' },
];
