import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { tasksRoutes } from './tasks.routes';

/** The tasks page; nothing in the app links to it. */
@NgModule({
  imports: [RouterModule.forChild(tasksRoutes)],
})
export class TasksModule {}
