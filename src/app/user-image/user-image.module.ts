import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedDialogModule } from '../core/shared-dialog.module';
import { userImageRoutes } from './user-image.routes';

/**
 * The players' own pictures: the area shell with the two lists, the preview, and the upload and
 * edit page with its image control. Its dialogs open from the area's own dialog service.
 */
@NgModule({
  imports: [RouterModule.forChild(userImageRoutes), SharedDialogModule],
})
export class UserImageModule {}
