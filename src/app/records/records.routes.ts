/*
 * Maps the empty child path to the records screen, so the mount path alone opens it.
 */
import type { Routes } from '@angular/router';
import { RecordsComponent } from './records/records.component';

export const recordsRoutes: Routes = [{ path: '', component: RecordsComponent }];
