import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Router, type UrlTree } from '@angular/router';
import { BaseService } from '../core/services/base.service';
import { MusicService } from '../core/services/music.service';

/**
 * Keeps players without a stored token out of the logged-in screens and sends them to sign-in,
 * with `return` naming the address they were at so that sign-in can take them back there.
 * It does not ask the server whether the token is still good: the first 401 signs the player out.
 */
@Injectable({ providedIn: 'root' })
export class AuthGuard {
  private readonly router = inject(Router);
  private readonly base = inject(BaseService);
  private readonly music = inject(MusicService);
  private readonly document = inject(DOCUMENT);

  canActivate(): boolean | UrlTree {
    if (this.base.authenticated) return true;
    this.music.pause();
    // The address the browser shows now: where the app was opened on a cold start, or the screen
    // being left during a navigation inside the app.
    const path = this.document.location.pathname.replace(/^\//, '');
    if (path === '' || path.startsWith('public/login') || path.startsWith('password')) {
      return this.router.createUrlTree(['/public/login']);
    }
    return this.router.createUrlTree(['/public/login'], { queryParams: { return: path } });
  }
}
