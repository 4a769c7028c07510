import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import type { AuthToken } from '../models/account.model';
import { StorageKeys } from './storage.service';

/** Where a tab goes when another tab changed who is signed in; null: it stays. */
export type PlayerChangeTarget = '/' | '/public/login' | null;

function tokenOf(text: string | null): string | null {
  if (text === null) return null;
  try {
    const token = JSON.parse(text) as AuthToken | null;
    return typeof token?.access_token === 'string' ? token.access_token : null;
  } catch {
    return null;
  }
}

/**
 * What a change of the shared store, made in another tab, means for this one. A new token is
 * another sign-in, perhaps of another player: the hub of whoever is signed in now. No token any
 * more (signed out, or the store emptied): the sign-in screen. Any other change leaves the tab be.
 */
export function afterStoreChange(
  key: string | null,
  oldValue: string | null,
  newValue: string | null,
): PlayerChangeTarget {
  // A null key: the whole store was emptied.
  if (key !== null && key !== StorageKeys.Token) return null;
  const before = key === null ? oldValue : tokenOf(oldValue);
  const now = key === null ? null : tokenOf(newValue);
  if (now === before && key !== null) return null;
  return now === null ? '/public/login' : '/';
}

/**
 * Watches the store for sign-ins and sign-outs made in other tabs of the app. The tab then starts
 * afresh on the hub or the sign-in screen, so it never shows one player's board and holdings while
 * its requests go out with another player's token.
 */
@Injectable({ providedIn: 'root' })
export class PlayerChangeService {
  private readonly window = inject(DOCUMENT).defaultView;

  start(): void {
    this.window?.addEventListener('storage', (event: StorageEvent) => {
      if (event.storageArea !== null && event.storageArea !== this.window?.localStorage) return;
      const target = afterStoreChange(event.key, event.oldValue, event.newValue);
      if (target !== null) this.go(target);
    });
  }

  /** Loads the page anew at the address, leaving nothing of the previous player in memory. */
  protected go(target: string): void {
    this.window?.location.assign(target);
  }
}
