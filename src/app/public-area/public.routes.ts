import type { Routes } from '@angular/router';
import { LoginComponent } from './login/login.component';
import { ResetPasswordComponent } from './reset-password/reset-password.component';
import { SignupComponent } from './signup/signup.component';
import { WelcomeComponent } from './welcome/welcome.component';

/**
 * The screens a player reaches without a token. Any other address below "/public" ("/public"
 * alone included) goes to the home hub, whose guard asks a player without a token to sign in.
 */
export const publicRoutes: Routes = [
  { path: 'login', component: LoginComponent },
  { path: 'signup', component: SignupComponent },
  { path: 'resetPassword', component: ResetPasswordComponent },
  { path: 'welcome', component: WelcomeComponent },
  { path: '**', redirectTo: '/' },
];
