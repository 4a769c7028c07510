import {
  type HttpEvent,
  type HttpHandler,
  type HttpInterceptor,
  type HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { type Observable, from, of, switchMap } from 'rxjs';

/**
 * A request the start page sent before the app had started (src/index.html): a share link's level
 * screen, opened by a player not signed in, asks for its puzzle along with the app's code.
 */
export interface EarlyRequest {
  /** The address, as the app asks for it. */
  url: string;
  /** When it was sent, on the page's clock (`performance.now()`). */
  at: number;
  /** A success's status and body; null for a failure, which the app then asks for itself. */
  reply: Promise<{ status: number; body: unknown } | null>;
}

/** Where the start page leaves its request. */
export const EARLY_REQUEST_KEY = 'mondrelEarlyRequest';

/** Sent for the page's first screen, the reply is that screen's alone: later asks go to the server. */
export const EARLY_REPLY_MS = 10_000;

type WithEarlyRequest = Window & { [EARLY_REQUEST_KEY]?: EarlyRequest };

/**
 * Answers the app's first request for the start page's early request with that request's reply, so
 * the level screen's puzzle is not asked for twice. Only a plain GET of the same address without a
 * token takes it, once, within `EARLY_REPLY_MS` of its sending; if it failed, the request goes to
 * the server as any other. It runs last of the interceptors, so time-outs and errors are handled as
 * for a reply from the server.
 */
@Injectable({ providedIn: 'root' })
export class EarlyReplyInterceptor implements HttpInterceptor {
  private readonly view = inject(DOCUMENT).defaultView as WithEarlyRequest | null;

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const early = this.take(request);
    if (!early) return next.handle(request);
    return from(early.reply).pipe(
      switchMap((reply) =>
        reply
          ? of(new HttpResponse({ status: reply.status, body: reply.body, url: request.urlWithParams }))
          : next.handle(request),
      ),
    );
  }

  /** The early request this request may take the reply of; it is taken at the first match. */
  private take(request: HttpRequest<unknown>): EarlyRequest | null {
    const view = this.view;
    const early = view?.[EARLY_REQUEST_KEY];
    if (!view || !early || early.url !== request.urlWithParams) return null;
    if (request.method !== 'GET' || request.responseType !== 'json' || request.headers.has('Authorization')) {
      return null;
    }
    delete view[EARLY_REQUEST_KEY];
    return view.performance.now() - early.at <= EARLY_REPLY_MS ? early : null;
  }
}
