import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { ResourceTypeCode } from '../enums/resource-type-code.enum';
import type { ApiResponse } from '../models/api.model';
import type { ResourceItem } from '../models/resource.model';
import { StorageService } from './storage.service';
import { UserResourceService } from './user-resource.service';

/**
 * Reloads the player's resource lists by type, keeps ASSET, RANK and ACTION in the store and tells
 * the screens about each reloaded ASSET and RANK list. The loads never fail their callers: a failed
 * reload keeps the stored list and emits nothing (the HTTP layer has shown its toast). The
 * `load...` forms tell whether the list arrived.
 */
@Injectable({ providedIn: 'root' })
export class LoadResourceService {
  private readonly resources = inject(UserResourceService);
  private readonly storage = inject(StorageService);

  /** Each reloaded ASSET list (hearts, gems), as stored; nothing is replayed to late subscribers. */
  readonly onResourceASSETChanged$ = new Subject<ResourceItem[] | null>();
  /** Each reloaded RANK list (XP, level), as stored; nothing is replayed to late subscribers. */
  readonly onResourceRANKChanged$ = new Subject<ResourceItem[] | null>();

  async onLoadResourceASSET(): Promise<void> {
    await this.loadASSET();
  }

  async onLoadResourceRANK(): Promise<void> {
    await this.loadRANK();
  }

  async onLoadResourceAction(): Promise<void> {
    await this.loadAction();
  }

  /** The ASSET reload; true when the list arrived. */
  async loadASSET(): Promise<boolean> {
    const list = resultList(await this.resources.GET(ResourceTypeCode.ASSET));
    if (!list) return false;
    this.storage.ResourceASSET = list;
    this.onResourceASSETChanged$.next(this.storage.ResourceASSET);
    return true;
  }

  /** The RANK reload; true when the list arrived. */
  async loadRANK(): Promise<boolean> {
    const list = resultList(await this.resources.GET(ResourceTypeCode.RANK));
    if (!list) return false;
    this.storage.ResourceRANK = list;
    this.onResourceRANKChanged$.next(this.storage.ResourceRANK);
    return true;
  }

  /** The ACTION reload; true when the list arrived. */
  async loadAction(): Promise<boolean> {
    try {
      const list = resultList(await this.resources.getAllResourceByTypeCode(ResourceTypeCode.ACTION));
      if (list) this.storage.ResourceAction = list;
      return list !== null;
    } catch {
      // the stored list stays as it was
      return false;
    }
  }

  /** The prize list of the lucky page, or null; it is not stored. */
  onLoadResourcePRIZE(): Promise<ApiResponse<ResourceItem[]> | null> {
    return this.resources.GET(ResourceTypeCode.PRIZE);
  }
}

/** The list of a reply; a reply without one counts as a failed reload. */
function resultList(reply: ApiResponse<ResourceItem[]> | null): ResourceItem[] | null {
  return reply && Array.isArray(reply.result) ? reply.result : null;
}
