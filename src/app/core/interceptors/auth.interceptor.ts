import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpParams,
  HttpRequest,
} from '@angular/common/http';
import { DOCUMENT } from '@angular/common';
import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, catchError, defer, finalize, map, of, retry, switchMap, throwError, timer } from 'rxjs';
import { environment } from '../../../environments/environment';
import type { HttpErrorLogEntry } from '../models/api.model';
import { AuthService } from '../services/auth.service';
import { BaseService } from '../services/base.service';
import { OverlayLoaderService } from '../services/overlay-loader.service';
import { PlainKeys, StorageService } from '../services/storage.service';
import { ToastService } from '../services/toast.service';
import { PLAIN_CONNECTION_ERROR } from '../dialogs/plain-overlays';
import { refusalToasts } from './refusal-toasts';
import { REFUSAL_EXPLAINED, SPENDS } from './spends';

/** The wait before each retry of a request that could not reach the server. */
export const RETRY_WAIT_MS = 3000;
/** Silent retries before the player is asked. */
export const SILENT_RETRIES = 3;
/** The error log keeps this many of the newest entries, so it can never fill the store. */
export const ERROR_LOG_LIMIT = 100;

/** Requests whose bodies carry credentials; their bodies are never written to the error log. */
const CREDENTIAL_PATHS = [
  'oauth/token',
  'oauth/google/token',
  'user/save',
  'user/resetPassword',
  'profile/changePassword',
];

function pathOf(url: string): string {
  return url.split(/[?#]/)[0];
}

/**
 * The password grant and the Google exchange: an authorization server knows its clients there by
 * their Basic credentials, never by a player's token.
 */
function isTokenEndpoint(url: string): boolean {
  const path = pathOf(url);
  return path === environment.loginUrl + 'oauth/token' || path === environment.oauth + '/oauth/google/token';
}

function carriesCredentials(url: string): boolean {
  const path = pathOf(url);
  return CREDENTIAL_PATHS.some((p) => path === p || path.endsWith('/' + p));
}

/** The request body as the log keeps it. */
function loggedBody(request: HttpRequest<unknown>): unknown {
  if (carriesCredentials(request.url)) return null;
  const body = request.body;
  if (body === null || body === undefined) return null;
  if (body instanceof FormData || body instanceof Blob) return {};
  if (body instanceof HttpParams || body instanceof URLSearchParams) return body.toString();
  return body;
}

/** What one request remembers of the loading overlay while it waits for the player. */
interface OverlayState {
  /** Whether the caller had the overlay showing when the connection-error dialog first opened. */
  callerHadOverlay?: boolean;
  /** Whether an attempt of this request got no answer, so the server may have done its work. */
  lostAttempt?: boolean;
}

/**
 * The installed app's offline worker answers a request it could not send with an empty 504
 * "Gateway Timeout" of its own. The server never saw that request, so it is taken for what it is:
 * no answer at all (status 0). A 504 with a body came from a real gateway and stays as it is.
 */
function asNoAnswer(error: unknown): unknown {
  if (!(error instanceof HttpErrorResponse) || error.status !== 504) return error;
  if (error.error !== null && error.error !== undefined && error.error !== '') return error;
  return new HttpErrorResponse({ status: 0, statusText: 'Unknown Error', url: error.url ?? undefined });
}

function isStatusZero(error: unknown): error is HttpErrorResponse {
  return error instanceof HttpErrorResponse && error.status === 0;
}

/**
 * Every request of the app passes here first. On the way out it carries the stored token (but for
 * the two token endpoints, which keep their client credentials). When an
 * attempt fails it retries an unreachable server three times, 3 s apart, then asks the player with
 * the connection-error dialog (and at once on every later status-0 failure of the same request).
 * A request marked as spending (`SPENDS`) is never sent twice: the server may have done the work
 * before the connection dropped, so its failure goes straight to the caller, which asks the server.
 * A request that finally fails is logged, signs the player out on 401 and is told to the player as
 * danger toasts, then reaches its caller unchanged.
 */
@Injectable({ providedIn: 'root' })
export class AuthInterceptor implements HttpInterceptor {
  private readonly injector = inject(Injector);
  private readonly storage = inject(StorageService);
  private readonly toast = inject(ToastService);
  private readonly router = inject(Router);
  private readonly overlays = inject(OverlayLoaderService);
  private readonly document = inject(DOCUMENT);

  // Looked up when first needed: both reach the HTTP client, which builds this interceptor.
  private get base(): BaseService {
    return this.injector.get(BaseService);
  }
  private get auth(): AuthService {
    return this.injector.get(AuthService);
  }

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    // The headers are fixed here, so every retry sends those of the first attempt.
    const token = this.storage.Token;
    const sent =
      token && !isTokenEndpoint(request.url)
        ? request.clone({ setHeaders: { Authorization: token } })
        : request;
    const overlay: OverlayState = {};
    const once = request.context.get(SPENDS);
    return defer(() => next.handle(sent)).pipe(
      catchError((error: unknown) => throwError(() => asNoAnswer(error))),
      retry({
        delay: (error: unknown, failures: number) => {
          if (once) return throwError(() => error);
          overlay.lostAttempt ||= isStatusZero(error);
          return this.beforeRetry(error, failures, overlay);
        },
      }),
      catchError((error: unknown) => {
        this.onFinalFailure(sent, error, overlay.lostAttempt === true);
        return throwError(() => error);
      }),
      // "Try Again" shows the overlay during the retry; a caller that had none never switches it
      // off, so the request does once it has settled.
      finalize(() => {
        if (overlay.callerHadOverlay === false) this.base.loading_dialog = false;
      }),
    );
  }

  /** Emits when the request should be sent again; fails with the error when it has finally failed. */
  private beforeRetry(error: unknown, failures: number, overlay: OverlayState): Observable<unknown> {
    if (!isStatusZero(error)) return throwError(() => error);
    if (failures <= SILENT_RETRIES) return timer(RETRY_WAIT_MS);
    overlay.callerHadOverlay ??= this.document.getElementById('loading-box') !== null;
    this.base.loading_dialog = false;
    return this.askToRetry().pipe(
      switchMap((again) => {
        if (!again) return throwError(() => error);
        this.base.loading_dialog = true;
        return timer(RETRY_WAIT_MS);
      }),
    );
  }

  /**
   * The connection-error dialog: true for "Try Again", false for "Close". Also asked by the router
   * when the code of an area could not be fetched. When the dialog itself cannot be fetched
   * (offline before it was loaded), a plain box of the page asks the same.
   */
  askToRetry(): Observable<boolean> {
    return this.overlays
      .ask((kit) => kit.ConnectionErrorDialogComponent, PLAIN_CONNECTION_ERROR)
      .pipe(
        map((again) => again === true),
        catchError(() => of(false)),
      );
  }

  private onFinalFailure(request: HttpRequest<unknown>, error: unknown, lostAttempt: boolean): void {
    this.appendToLog(request, error);
    const response = error instanceof HttpErrorResponse ? error : null;
    if (!response) return; // a time-out: no status, no reply, no toast
    const status = response.status;
    if (status === 400 && pathOf(request.url) === environment.apiUrl + 'puzzle/exit') return;
    if (status === 400 && this.callerExplains(request, lostAttempt)) return;
    if (status === 401) {
      this.auth.Logout();
      void this.router.navigate(['/public/login']);
    }
    for (const text of refusalToasts(status, response.error)) this.toast.show(text, 'danger');
  }

  /** Whether an earlier send of this work may have counted, so its caller explains the refusal. */
  private callerExplains(request: HttpRequest<unknown>, lostAttempt: boolean): boolean {
    const mark = request.context.get(REFUSAL_EXPLAINED);
    return mark === 'repeat' || (mark === 'first' && lostAttempt);
  }

  /** One entry per finally failed request; only the newest entries are kept. */
  private appendToLog(request: HttpRequest<unknown>, error: unknown): void {
    const message =
      error instanceof Error || error instanceof HttpErrorResponse ? error.message : String(error);
    const entry: HttpErrorLogEntry =
      error instanceof HttpErrorResponse
        ? { url: request.urlWithParams, message, body: loggedBody(request) }
        : { message, body: loggedBody(request) };
    const stored = this.storage.getJson<unknown>(PlainKeys.HttpErrors);
    const log = Array.isArray(stored) ? (stored as HttpErrorLogEntry[]) : [];
    log.push(entry);
    // The store may still refuse the write (full); StorageService then leaves the old log.
    this.storage.setJson(PlainKeys.HttpErrors, log.slice(-ERROR_LOG_LIMIT));
  }
}
