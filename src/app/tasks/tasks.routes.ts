/*
 * Shows the tasks page at the empty path of its module.
 */
import type { Routes } from '@angular/router';
import { TasksComponent } from './tasks/tasks.component';

export const tasksRoutes: Routes = [{ path: '', component: TasksComponent }];
