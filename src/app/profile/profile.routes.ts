import type { Routes } from '@angular/router';
import { ChangePasswordComponent } from './change-password/change-password.component';
import { EditProfileComponent } from './edit-profile/edit-profile.component';
import { FriendsComponent } from './friends/friends.component';
import { ProfileComponent } from './shell/profile.component';

/** The profile area: the shell, whose outlet shows the tab's screen; "/profile" opens the Profile tab. */
export const profileRoutes: Routes = [
  {
    path: '',
    component: ProfileComponent,
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'edit' },
      { path: 'edit', component: EditProfileComponent },
      { path: 'changePassword', component: ChangePasswordComponent },
      { path: 'friends', component: FriendsComponent },
    ],
  },
];
