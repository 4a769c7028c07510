import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

/**
 * Where the current screen stands in the app's own part of the browser history. The router numbers
 * the history entries it makes (with `canceledNavigationResolution: 'computed'`): the first screen
 * of a run, such as a shared link opened in a new tab, is entry 0, and every screen pushed after it
 * counts one more; a reload or a step back finds the number again in the entry itself.
 */
@Injectable({ providedIn: 'root' })
export class AppHistoryService {
  private readonly location = inject(Location);
  private readonly router = inject(Router);

  /** How many entries of the app lie before the current one. */
  earlierEntries(): number {
    const state = this.location.getState() as { ɵrouterPageId?: unknown } | null;
    const id = state?.ɵrouterPageId;
    return typeof id === 'number' && id > 0 ? id : 0;
  }

  /**
   * Goes `steps` entries back when a screen of the app lies behind this one, and otherwise opens
   * the home hub, so that a back control never leaves the app. A screen that doubled its own entry
   * (the lucky wheel) goes two steps: both copies carry the screen's number.
   */
  backOrHome(steps = 1): void {
    if (this.earlierEntries() > 0) this.location.historyGo(-steps);
    else void this.router.navigateByUrl('/');
  }
}
