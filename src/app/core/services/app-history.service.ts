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
  /** The screens that hold back right now (the wheel while it turns). */
  private readonly holders = new Set<object>();

  /** True while a screen holds back: the app's back controls then leave the page where it is. */
  get backHeld(): boolean {
    return this.holders.size > 0;
  }

  /**
   * A screen that undoes steps back (the wheel mid-spin) holds back here too, so the back controls
   * that would otherwise open the home hub through the router, unseen by the page's history
   * listener, stay put as well. Each holder lets go itself.
   */
  holdBack(holder: object): void {
    this.holders.add(holder);
  }

  releaseBack(holder: object): void {
    this.holders.delete(holder);
  }

  /** How many entries of the app lie before the current one. */
  earlierEntries(): number {
    const state = this.location.getState() as { ɵrouterPageId?: unknown } | null;
    const id = state?.ɵrouterPageId;
    return typeof id === 'number' && id > 0 ? id : 0;
  }

  /**
   * Goes `steps` entries back when a screen of the app lies behind this one, and otherwise opens
   * the home hub, so that a back control never leaves the app. A screen that doubled its own entry
   * (the lucky wheel) goes two steps: both copies carry the screen's number. While a screen holds
   * back it does nothing.
   */
  backOrHome(steps = 1): void {
    if (this.backHeld) return;
    if (this.earlierEntries() > 0) this.location.historyGo(-steps);
    else void this.router.navigateByUrl('/');
  }
}
