import type { Routes } from '@angular/router';
import { AuthGuard } from '../private-area/auth.guard';
import { AllImagesComponent } from './all-images/all-images.component';
import { MyImagesComponent } from './my-images/my-images.component';
import { UserImagePreviewComponent } from './preview/user-image-preview.component';
import { UserImageUploadComponent } from './upload/user-image-upload.component';
import { UserImageComponent } from './user-image.component';

/**
 * The player-image area. The lists and the upload page need a signed-in player; the preview is
 * where shared links lead, so it opens without one.
 */
export const userImageRoutes: Routes = [
  {
    path: '',
    component: UserImageComponent,
    canActivate: [AuthGuard],
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'all-images' },
      { path: 'all-images', component: AllImagesComponent },
      { path: 'my-images', component: MyImagesComponent },
    ],
  },
  { path: 'upload/:id/:pagemode', component: UserImageUploadComponent, canActivate: [AuthGuard] },
  { path: 'preview/:id/level', component: UserImagePreviewComponent },
];
