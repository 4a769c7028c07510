import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LoginComponent } from './login/login.component';
import { publicRoutes } from './public.routes';
import { ResetPasswordComponent } from './reset-password/reset-password.component';
import { SignupComponent } from './signup/signup.component';
import { WelcomeComponent } from './welcome/welcome.component';

/**
 * The public area: sign-in, sign-up, the password reset and the static introduction, loaded the
 * first time "/public" opens.
 */
@NgModule({
  imports: [
    RouterModule.forChild(publicRoutes),
    LoginComponent,
    SignupComponent,
    ResetPasswordComponent,
    WelcomeComponent,
  ],
})
export class PublicModule {}
