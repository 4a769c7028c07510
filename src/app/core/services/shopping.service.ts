import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { spendContext } from '../interceptors/spends';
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

  /**
   * The exchange itself, posted as the JSON calls of `BaseService` are. It spends, so the HTTP layer
   * sends it once: a lost reply reaches the caller, which asks the server what became of it.
   */
  insertResourceExchange(request: ExchangeRequest): Promise<ApiResponse<ExchangeResult>> {
    return firstValueFrom(
      this.http.post<ApiResponse<ExchangeResult>>(
        environment.apiUrl + environment.shopping + '/done',
        JSON.stringify(request),
        { headers: this.base.getHttpHeader(), context: spendContext() },
      ),
    );
  }
}
