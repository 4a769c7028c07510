import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { type ApiResponse, type PagedRequest, type PagedResult, replyOrNull } from '../models/api.model';
import type { ResourceItem } from '../models/resource.model';
import { BaseService } from './base.service';

/** The codes shown first in every full resource list, in this order. */
export const DISPLAY_ORDER = ['GEM', 'XP', 'HEART', 'NUMBER_HINT', 'TIME_HINT'] as const;

/**
 * Puts a full resource list into display order, in place: the five codes above first (compared
 * upper-cased), every other resource after them in the order the server sent, and resources the
 * server sent without a code last, so that one broken entry leaves the others readable. The sort
 * is stable.
 */
export function sortForDisplay(items: ResourceItem[]): ResourceItem[] {
  const rank = new Map<ResourceItem, number>(items.map((item) => [item, displayRank(item)]));
  return items.sort((a, b) => (rank.get(a) ?? 0) - (rank.get(b) ?? 0));
}

/** 0 to 4 for the five codes shown first, 5 for any other code, 6 for no code at all. */
function displayRank(item: ResourceItem | null | undefined): number {
  const code = item?.resourceCode;
  if (typeof code !== 'string') return DISPLAY_ORDER.length + 1;
  const position = (DISPLAY_ORDER as readonly string[]).indexOf(code.toUpperCase());
  return position === -1 ? DISPLAY_ORDER.length : position;
}

/** The player's resources on the game server. */
@Injectable({ providedIn: 'root' })
export class UserResourceService {
  private readonly base = inject(BaseService);
  private readonly http = inject(HttpClient);

  /** The resources of one type; null on failure or an empty reply. */
  GET(type: string): Promise<ApiResponse<ResourceItem[]> | null> {
    return replyOrNull(this.base.httpGET<ApiResponse<ResourceItem[]>>(byTypePath(type)));
  }

  /** The resources of one type; rejects on failure. */
  getAllResourceByTypeCode(type: string): Promise<ApiResponse<ResourceItem[]>> {
    return firstValueFrom(this.http.get<ApiResponse<ResourceItem[]>>(environment.apiUrl + byTypePath(type)));
  }

  /** Every resource of the player, in display order; rejects (and tells the console) on failure. */
  async getAllResource(): Promise<ApiResponse<ResourceItem[]>> {
    try {
      const reply = await firstValueFrom(
        this.http.get<ApiResponse<ResourceItem[]>>(environment.apiUrl + 'resource/getAll'),
      );
      if (Array.isArray(reply?.result)) sortForDisplay(reply.result);
      return reply;
    } catch (error) {
      console.error('Error fetching resources:', error);
      throw error;
    }
  }

  /** Seconds until hearts can be earned again by watching an advertisement; rejects on failure. */
  getRemainingHeartTime(): Promise<ApiResponse<number>> {
    return this.base.httpGET<ApiResponse<number>>('resource/remainingHeartTime');
  }

  /** One page of the history of resource changes; rejects on failure. */
  getUserResourceDetailHistory<T = unknown>(request: PagedRequest): Promise<PagedResult<T>> {
    return firstValueFrom(
      this.http.post<PagedResult<T>>(environment.apiUrl + 'userResourceDetail/history', request),
    );
  }
}

function byTypePath(type: string): string {
  return 'resource/getAllByTypeCode/' + encodeURIComponent(type);
}
