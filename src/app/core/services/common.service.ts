import { Injectable, inject } from '@angular/core';
import type { Zone } from '../models/account.model';
import type { ApiResponse } from '../models/api.model';
import { BaseService } from './base.service';

/** Lists that are the same for every player. */
@Injectable({ providedIn: 'root' })
export class CommonService {
  private readonly base = inject(BaseService);

  /** The countries of the edit-profile form; rejects on failure. */
  GET_Zone(): Promise<ApiResponse<Zone[]>> {
    return this.base.httpGET<ApiResponse<Zone[]>>('common/zone/all');
  }
}
