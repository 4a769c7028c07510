/*
 * Offers the steps of a resource exchange as promises: list what can be bought, ask how one
 * resource can be paid for, then carry out the exchange. The two lists go straight through
 * HttpClient with the full address, while the exchange goes through BaseService with a relative
 * path.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import type { ApiResponse } from '../models/api.model';
import type {
  ExchangeGroup,
  ExchangeOption,
  ExchangeRequest,
  ExchangeResult,
} from '../models/exchange.model';
import { BaseService } from './base.service';

/** The resource exchange calls; every one rejects on failure. */
@Injectable({ providedIn: 'root' })
export class ShoppingService {
  private readonly base = inject(BaseService);
  private readonly http = inject(HttpClient);

  /** Every buyable resource, grouped by type. */
  getResourceExchange(): Promise<ApiResponse<ExchangeGroup[]>> {
    return firstValueFrom(
      this.http.get<ApiResponse<ExchangeGroup[]>>(environment.apiUrl + 'resourceExchange/list'),
    );
  }

  /** The ways to pay for one resource. */
  getExchangeableResource(request: { originResourceId: number }): Promise<ApiResponse<ExchangeOption[]>> {
    // The body is built anew with the one field, so extra properties on the caller's object are
    // not sent. firstValueFrom subscribes, which sends the request at once.
    return firstValueFrom(
      this.http.post<ApiResponse<ExchangeOption[]>>(
        environment.apiUrl + 'resourceExchange/exchangeableResource/list',
        { originResourceId: request.originResourceId },
      ),
    );
  }

  /** The exchange itself. */
  insertResourceExchange(request: ExchangeRequest): Promise<ApiResponse<ExchangeResult>> {
    return this.base.httpPOST<ApiResponse<ExchangeResult>>(environment.shopping + '/done', request);
  }
}
