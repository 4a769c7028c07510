import type { Routes } from '@angular/router';
import { LoginComponent } from './login/login.component';
import { WelcomeComponent } from './welcome/welcome.component';

/**
 * The screens a player reaches without a token. Any other address below "/public" ("/public"
 * alone included) goes to the home hub, whose guard asks a player without a token to sign in.
 *
 * Sign-up and the password reset (a stepper, the code input) load when first opened: the sign-in
 * screen, where nearly every visit starts, does not wait for their code.
 */
export const publicRoutes: Routes = [
  { path: 'login', component: LoginComponent },
  { path: 'signup', loadComponent: () => import('./signup/signup.component').then((m) => m.SignupComponent) },
  {
    path: 'resetPassword',
    loadComponent: () =>
      import('./reset-password/reset-password.component').then((m) => m.ResetPasswordComponent),
  },
  { path: 'welcome', component: WelcomeComponent },
  { path: '**', redirectTo: '/' },
];
