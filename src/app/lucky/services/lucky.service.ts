import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { spendContext } from '../../core/interceptors/spends';
import { replyOrNull } from '../../core/models/api.model';
import { BaseService } from '../../core/services/base.service';
import type { SpinOffer, SpinResult } from '../models/spin.model';

/** The lucky wheel's two server calls; both replies are bare payloads. */
@Injectable({ providedIn: 'root' })
export class LuckyService {
  private readonly base = inject(BaseService);
  private readonly http = inject(HttpClient);

  /** The spin offers; null on failure or an empty reply. */
  GET(): Promise<SpinOffer[] | null> {
    return replyOrNull(this.base.httpGET<SpinOffer[]>('spin'));
  }

  /** Spins the offer; the server picks the prize. Rejects on failure, after the HTTP layer's toast. */
  get(spinId: number): Promise<SpinResult> {
    return firstValueFrom(
      this.http.get<SpinResult>(environment.apiUrl + 'spin/rotate/' + encodeURIComponent(String(spinId)), {
        context: spendContext(),
      }),
    );
  }
}
