import type { Routes } from '@angular/router';
import { LuckyComponent } from './lucky/lucky.component';

/** The lucky area: its one page on the empty path. */
export const luckyRoutes: Routes = [{ path: '', component: LuckyComponent }];
