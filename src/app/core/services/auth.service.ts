import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { GoogleSignIn } from '../google/google-sign-in';
import { StorageService } from './storage.service';

/** The player's signed-in state and the account calls. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);
  private readonly google = inject(GoogleSignIn);

  /** Signs the player out: Google too (a failure there is ignored), empties the store, goes to sign-in. */
  Logout(): void {
    this.google.signOut().catch(() => undefined);
    this.storage.Logout();
    void this.router.navigate(['/public/login']);
  }
}
