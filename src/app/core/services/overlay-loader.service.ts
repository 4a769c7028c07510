import type { ComponentType } from '@angular/cdk/portal';
import { DOCUMENT } from '@angular/common';
import { Injectable, Injector, inject } from '@angular/core';
import type { MatDialog } from '@angular/material/dialog';
import { Observable, catchError, defer, from, map, of, switchMap, take } from 'rxjs';
import type { MatSnackBar } from '@angular/material/snack-bar';
import type * as OverlayKitModule from '../dialogs/overlay-kit';
import { type PlainQuestion, plainAsk } from '../dialogs/plain-overlays';
import { whenIdle } from '../next-task';

/** Material's dialog and snack bar services with the app frame's own dialogs, once loaded. */
export interface OverlayKit {
  dialog: MatDialog;
  snackBar: MatSnackBar;
  ConnectionErrorDialogComponent: typeof OverlayKitModule.ConnectionErrorDialogComponent;
  UpdateDialogComponent: typeof OverlayKitModule.UpdateDialogComponent;
}

/** How long after the page has loaded the kit is fetched. */
export const PREFETCH_DELAY_MS = 2000;

/**
 * Loads the dialogs and toasts of the app frame and the HTTP layer on first need, so the first
 * screen does not wait for them, and fetches them in the background once the app is idle, so a
 * connection dropped later still finds them. Once loaded, `get` answers at once.
 */
@Injectable({ providedIn: 'root' })
export class OverlayLoaderService {
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private readonly window = this.document.defaultView;
  /** True while a question is open; the questions asked meanwhile wait here, in order. */
  private asking = false;
  private readonly waiting: (() => void)[] = [];
  private kit: OverlayKit | null = null;
  private loading: Promise<OverlayKit> | null = null;

  /** The kit, fetched once; a failed fetch (offline) is tried again on the next need. */
  load(): Promise<OverlayKit> {
    if (this.kit) return Promise.resolve(this.kit);
    this.loading ??= import('../dialogs/overlay-kit').then(
      (kit) =>
        (this.kit = {
          dialog: this.injector.get(kit.MatDialog),
          snackBar: this.injector.get(kit.MatSnackBar),
          ConnectionErrorDialogComponent: kit.ConnectionErrorDialogComponent,
          UpdateDialogComponent: kit.UpdateDialogComponent,
        }),
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  /** The kit: at once when it is loaded, else when it arrives (in call order); fails when it cannot be fetched. */
  get(): Observable<OverlayKit> {
    return defer(() => (this.kit ? of(this.kit) : from(this.load())));
  }

  /**
   * Opens one of the frame's yes/no dialogs, picked from the kit, 320 px wide and closable neither
   * by a tap outside nor by navigation; emits the answer it closes with. Questions asked while one
   * is open wait for it to be answered, so several failing requests show their dialogs one after
   * the other, in order, over one backdrop. When the kit cannot be fetched, `plain` (if given) asks
   * the same with a plain box of the page; without it the question fails.
   */
  ask(
    pick: (kit: OverlayKit) => ComponentType<unknown>,
    plain?: PlainQuestion,
  ): Observable<boolean | undefined> {
    return new Observable<boolean | undefined>((subscriber) => {
      let wanted = true;
      const run = () => {
        this.asking = true;
        let settled = false;
        const settle = () => {
          if (settled) return;
          settled = true;
          this.asking = false;
          this.waiting.shift()?.();
        };
        // Followed to its close even when nobody listens any more, so the next question waits for it.
        this.question(pick, plain).subscribe({
          next: (answer) => {
            if (wanted) subscriber.next(answer);
          },
          error: (error: unknown) => {
            settle();
            if (wanted) subscriber.error(error);
          },
          complete: () => {
            settle();
            if (wanted) subscriber.complete();
          },
        });
      };
      if (this.asking) this.waiting.push(run);
      else run();
      return () => {
        wanted = false;
        const queued = this.waiting.indexOf(run);
        if (queued >= 0) this.waiting.splice(queued, 1);
      };
    });
  }

  /** One question: the kit's dialog, or the plain box when the kit cannot be fetched. */
  private question(
    pick: (kit: OverlayKit) => ComponentType<unknown>,
    plain: PlainQuestion | undefined,
  ): Observable<boolean | undefined> {
    return this.get().pipe(
      map((kit): OverlayKit | null => kit),
      catchError((error: unknown) => {
        if (!plain) throw error;
        return of(null);
      }),
      switchMap((kit) =>
        kit
          ? kit.dialog
              .open<unknown, unknown, boolean>(pick(kit), {
                width: '320px',
                panelClass: ['custom-dialog', 'gray-dialog'],
                disableClose: true,
                closeOnNavigation: false,
              })
              .afterClosed()
          : from(plainAsk(this.document, plain!)),
      ),
      take(1),
    );
  }

  /**
   * Fetches the kit in the background: once the page has loaded, `PREFETCH_DELAY_MS` later, when
   * the browser has nothing else to do, so it never competes with the first screen.
   */
  prefetchWhenIdle(): void {
    const view = this.window;
    const fetchKit = () => void this.load().catch(() => undefined);
    const later = () => setTimeout(() => whenIdle(view, fetchKit, 10_000), PREFETCH_DELAY_MS);
    if (!view || view.document.readyState === 'complete') later();
    else view.addEventListener('load', later, { once: true });
  }
}
