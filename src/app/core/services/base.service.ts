import { DOCUMENT } from '@angular/common';
import { HttpClient, type HttpContext, HttpHeaders, HttpParams, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { spendContext } from '../interceptors/spends';
import { StorageService } from './storage.service';

export type PostKind = 'json' | 'form-data';

/** How long the loading box takes to shrink away before the overlay is removed. */
const OVERLAY_REMOVAL_MS = 400;

/**
 * The wrappers most services use for their calls, the password grant, the advertisement calls and
 * the one shared full-screen loading overlay.
 */
@Injectable({ providedIn: 'root' })
export class BaseService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly document = inject(DOCUMENT);

  /** The headers of every JSON call. */
  getHttpHeader(): HttpHeaders {
    return new HttpHeaders({
      'Content-Type': 'application/json',
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Methods': 'GET, POST, OPTIONS, PUT, DELETE',
      'Access-Control-Allow-Headers': 'Content-Type',
      Accept: 'application/json',
    });
  }

  /** True while a token is stored. */
  get authenticated(): boolean {
    return this.storage.Token !== null;
  }

  httpGET<T = unknown>(path: string, serviceData?: unknown): Promise<T> {
    let params = new HttpParams();
    if (serviceData !== undefined && serviceData !== null) {
      params = params.set('serviceData', JSON.stringify(serviceData));
    }
    return firstValueFrom(
      this.http.get<T>(environment.apiUrl + path, { headers: this.getHttpHeader(), params }),
    );
  }

  /** `context` marks the request for the HTTP layer (see `core/interceptors/spends.ts`). */
  httpPOST<T = unknown>(
    path: string,
    body?: object | null,
    kind: PostKind = 'json',
    context?: HttpContext,
  ): Promise<T> {
    const url = environment.apiUrl + path;
    if (kind === 'form-data') {
      const form = new FormData();
      for (const [field, value] of Object.entries(body ?? {})) {
        if (value instanceof Blob) form.append(field, value, value instanceof File ? value.name : field);
        else form.append(field, value === null || value === undefined ? '' : String(value));
      }
      return firstValueFrom(this.http.post<T>(url, form, { context }));
    }
    return firstValueFrom(
      this.http.post<T>(url, JSON.stringify(body ?? {}), { headers: this.getHttpHeader(), context }),
    );
  }

  /** The password grant; resolves with the whole HTTP response. */
  httpPOSTLogin<T = unknown>(
    path: string,
    credentials: { username: string; password: string },
    context?: HttpContext,
  ): Promise<HttpResponse<T>> {
    const body = new HttpParams()
      .set('grant_type', 'password')
      .set('username', credentials.username)
      .set('password', credentials.password);
    const headers = new HttpHeaders({
      'Content-Type': 'application/x-www-form-urlencoded',
      Authorization: 'Basic ' + btoa(`${environment.clientId}:${environment.clientSecret}`),
    });
    return firstValueFrom(
      this.http.post<T>(environment.loginUrl + path, body.toString(), {
        headers,
        observe: 'response',
        context,
      }),
    );
  }

  advertisement<T = unknown>(location: string): Promise<T> {
    return firstValueFrom(this.http.get<T>(environment.apiUrl + 'advertisement/byLocation/' + location));
  }

  /** The report of a view; it may grant a reward, so the HTTP layer sends it once. */
  advertisementLog<T = unknown>(log: object): Promise<T> {
    return firstValueFrom(
      this.http.post<T>(environment.apiUrl + 'advertisement/logAds', log, { context: spendContext() }),
    );
  }

  /**
   * The loading overlay switch. True while none is shown builds it; false, or true while one is
   * shown, shrinks it away and removes it 400 ms later. It counts nothing: one false hides it.
   */
  set loading_dialog(on: boolean) {
    const doc = this.document;
    if (on && !doc.getElementById('loading-box')) {
      const overlay = this.buildOverlay();
      doc.body.appendChild(overlay);
      // Grow from nothing: the box is laid out at scale 0 first, so the change to 1 transitions.
      // Done at once rather than on the next frame, so a false right after it cannot be undone.
      const box = overlay.querySelector<HTMLElement>('#loading');
      if (box) {
        void box.getBoundingClientRect();
        box.style.transform = 'scale(1)';
      }
      return;
    }
    const box = doc.getElementById('loading');
    if (box) {
      box.style.transform = 'scale(0)';
      setTimeout(() => doc.getElementById('loading-box')?.remove(), OVERLAY_REMOVAL_MS);
    }
  }

  private buildOverlay(): HTMLElement {
    const doc = this.document;
    const overlay = doc.createElement('div');
    overlay.id = 'loading-box';
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '1000',
      background: 'rgba(0, 0, 0, 0.8)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    });
    const box = doc.createElement('div');
    box.id = 'loading';
    box.className = 'loading';
    Object.assign(box.style, {
      background: '#fff',
      color: '#000',
      borderRadius: '12px',
      padding: '20px 28px',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      gap: '10px',
      transform: 'scale(0)',
      transition: 'transform 0.3s ease',
    });
    const spinner = doc.createElement('span');
    spinner.className = 'loading-spinner';
    spinner.setAttribute('aria-hidden', 'true');
    const heading = doc.createElement('h3');
    heading.textContent = 'Loading...';
    heading.style.margin = '0';
    box.append(spinner, heading);
    overlay.appendChild(box);
    return overlay;
  }
}
