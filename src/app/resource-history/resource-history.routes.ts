import type { Routes } from '@angular/router';
import { ResourceHistoryComponent } from './resource-history/resource-history.component';

/** The whole history, or with ":code" the history of one resource chosen at once. */
export const resourceHistoryRoutes: Routes = [
  { path: '', component: ResourceHistoryComponent },
  { path: ':code', component: ResourceHistoryComponent },
];
