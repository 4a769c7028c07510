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
}
