import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { profileRoutes } from './profile.routes';

/**
 * The profile area, loaded on the first visit of "/profile": the shell with the avatar, and the
 * Profile, Password and Friends tabs. The picture cropper and compressor come with it.
 */
@NgModule({
  imports: [RouterModule.forChild(profileRoutes)],
})
export class ProfileModule {}
