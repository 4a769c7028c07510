import { NgModule } from '@angular/core';
import { MatDialogModule } from '@angular/material/dialog';
import { RouterModule } from '@angular/router';
import { UserImageUploadComponent } from './upload/user-image-upload.component';
import { UploadComponent } from './upload-control/upload.component';
import { userImageRoutes } from './user-image.routes';

/**
 * The players' own pictures: the area shell with the two lists, the preview, and the upload and
 * edit page with its image control.
 */
@NgModule({
  declarations: [UploadComponent, UserImageUploadComponent],
  imports: [RouterModule.forChild(userImageRoutes), MatDialogModule],
})
export class UserImageModule {}
