import { Injectable, inject } from '@angular/core';
import { type NavigationError, Router } from '@angular/router';
import { AuthInterceptor } from '../interceptors/auth.interceptor';

/** How browsers report a script of the app that could not be fetched (a dropped connection). */
const LOAD_FAILURE =
  /dynamically imported module|Importing a module script failed|error loading dynamically imported|Loading chunk/i;

/** True when a navigation failed because the code of its area could not be fetched. */
export function isAreaLoadFailure(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error ?? '');
  return LOAD_FAILURE.test(message);
}

/**
 * The router's handler of failed navigations. An area whose code cannot be fetched is told to the
 * player with the HTTP layer's connection-error dialog, and "Try Again" repeats the navigation;
 * every other failure is written to the console, as before.
 */
export function onNavigationError(event: NavigationError): void {
  if (isAreaLoadFailure(event.error)) inject(AreaLoadFailureService).ask(event.url);
  else console.error(event.error);
}

/** Asks the player once per failed area load, and tries again when asked to. */
@Injectable({ providedIn: 'root' })
export class AreaLoadFailureService {
  private readonly router = inject(Router);
  private readonly interceptor = inject(AuthInterceptor);
  /** The address whose load the open dialog is about; a second failure of it opens no second dialog. */
  private asking: string | null = null;

  ask(url: string): void {
    if (this.asking === url) return;
    this.asking = url;
    this.interceptor.askToRetry().subscribe((again) => {
      this.asking = null;
      if (again) void this.router.navigateByUrl(url);
    });
  }
}
