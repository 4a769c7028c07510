import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LoginComponent } from './login/login.component';
import { publicRoutes } from './public.routes';
import { WelcomeComponent } from './welcome/welcome.component';

/** The public area: sign-in and the static introduction, loaded the first time "/public" opens. */
@NgModule({
  imports: [RouterModule.forChild(publicRoutes), LoginComponent, WelcomeComponent],
})
export class PublicModule {}
