import { HttpEvent, HttpEventType, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, TimeoutError } from 'rxjs';

/** How long one attempt of a request may wait for its reply. */
export const REQUEST_TIMEOUT_MS = 15000;

/**
 * Gives every attempt of every request 15 s from the moment it is sent until its reply arrives;
 * then the attempt is cancelled and fails with a time-out error (no status, no reply body).
 * Events before the reply (the "sent" event, upload progress) do not restart the clock.
 */
@Injectable({ providedIn: 'root' })
export class TimeoutInterceptor implements HttpInterceptor {
  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return new Observable<HttpEvent<unknown>>((subscriber) => {
      const timer = setTimeout(() => {
        attempt.unsubscribe();
        subscriber.error(new TimeoutError());
      }, REQUEST_TIMEOUT_MS);
      const attempt = next.handle(request).subscribe({
        next: (event) => {
          if (event.type === HttpEventType.Response) clearTimeout(timer);
          subscriber.next(event);
        },
        error: (error: unknown) => {
          clearTimeout(timer);
          subscriber.error(error);
        },
        complete: () => {
          clearTimeout(timer);
          subscriber.complete();
        },
      });
      return () => {
        clearTimeout(timer);
        attempt.unsubscribe();
      };
    });
  }
}
