import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { publicRoutes } from './public.routes';

/**
 * The public area: sign-in, sign-up, the password reset and the static introduction, loaded the
 * first time "/public" opens.
 */
@NgModule({
  imports: [RouterModule.forChild(publicRoutes)],
})
export class PublicModule {}
