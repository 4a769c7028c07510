/*
 * Shows the history page at the path where its module is mounted.
 */
import type { Routes } from '@angular/router';
import { HistoryComponent } from './history/history.component';

export const historyRoutes: Routes = [{ path: '', component: HistoryComponent }];
