import { Injectable, inject } from '@angular/core';
import type { SettingItem } from '../models/account.model';
import type { ApiResponse } from '../models/api.model';
import { BaseService } from './base.service';
import { StorageService } from './storage.service';

/** The server's settings list, fetched after sign-in and kept in the store. */
@Injectable({ providedIn: 'root' })
export class SettingService {
  private readonly base = inject(BaseService);
  private readonly storage = inject(StorageService);

  /** Fetches and stores the settings; resolves with the stored list, rejects (with no reason) on failure. */
  async GET(): Promise<SettingItem[] | null> {
    let reply: ApiResponse<SettingItem[]> | null;
    try {
      reply = await this.base.httpGET<ApiResponse<SettingItem[]>>('setting');
    } catch {
      return Promise.reject();
    }
    this.storage.Settings = reply?.result ?? [];
    return this.storage.Settings;
  }

  /**
   * The stored settings; while none are stored (their fetch after sign-in failed) they are fetched
   * now. Null when that fetch fails too; the HTTP layer has told the player.
   */
  async current(): Promise<SettingItem[] | null> {
    const stored = this.storage.Settings;
    if (stored !== null) return stored;
    return this.GET().catch(() => null);
  }
}
