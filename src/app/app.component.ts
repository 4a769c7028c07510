import { DOCUMENT } from '@angular/common';
import { AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { Router, RouterOutlet } from '@angular/router';
import { SwUpdate, type VersionReadyEvent } from '@angular/service-worker';
import { filter, take } from 'rxjs';
import { PHONE_APP } from './core/services/back-button.service';
import { EventService } from './core/services/event.service';
import { InstallPromptService } from './core/services/install-prompt.service';
import { MusicService } from './core/services/music.service';
import { OverlayLoaderService } from './core/services/overlay-loader.service';
import { PlayerChangeService } from './core/services/player-change.service';
import { afterNextPaint, whenIdle } from './core/next-task';
import { firstScreenShown } from './first-screen-shown';

/** The font the lucky wheel draws its glyphs with; it must be loaded before the wheel draws. */
export const ICON_FONT = 'icomoon';

/**
 * The root of the app. It answers the phone's back button, offers new versions of the app, pauses
 * and resumes the music (and tells the games) when the app is hidden and shown again, follows
 * sign-ins and sign-outs of other tabs, starts the music once its view is up and then, when the
 * browser is idle, fetches the icon font of the lucky wheel and the dialogs and toasts.
 */
@Component({
  selector: 'app-root',
  imports: [RouterOutlet],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent implements AfterViewInit {
  private readonly document = inject(DOCUMENT);
  private readonly events = inject(EventService);
  private readonly music = inject(MusicService);
  private readonly swUpdate = inject(SwUpdate);
  private readonly overlays = inject(OverlayLoaderService);
  private readonly phoneApp = inject(PHONE_APP);

  /** True while the app is hidden. */
  isPaused = false;
  /**
   * True until the first navigation has ended. The start page's splash stays on the screen until
   * then, while the first screen's code is still on its way, instead of an empty page.
   */
  protected readonly starting = signal(true);
  /** Whether the view holds the icon font's hidden glyphs (see `preloadIconFont`). */
  protected readonly iconFontWanted = signal(false);

  constructor() {
    this.isPaused = false;
    inject(Router)
      .events.pipe(filter(firstScreenShown), take(1))
      .subscribe(() => {
        this.starting.set(false);
        afterNextPaint(this.document.defaultView, () => this.preloadIconFont());
      });
    this.initializeApp();
    inject(PlayerChangeService).start();
    // Holds the platform's install prompt from the start, whichever screen it comes on.
    inject(InstallPromptService);
    this.swUpdate.versionUpdates
      .pipe(filter((event): event is VersionReadyEvent => event.type === 'VERSION_READY'))
      .subscribe(() => this.offerUpdate());
    const onVisibility = () => this.onVisibilityChange();
    this.document.addEventListener('visibilitychange', onVisibility);
    inject(DestroyRef).onDestroy(() => this.document.removeEventListener('visibilitychange', onVisibility));
  }

  ngAfterViewInit(): void {
    this.music.play();
    this.overlays.prefetchWhenIdle();
  }

  /** The hardware back button: one step back, or leave the app on its first screen. */
  initializeApp(): void {
    this.phoneApp
      .addListener('backButton', ({ canGoBack }) => this.onBackButton(canGoBack))
      .catch((error: unknown) => console.error(error));
  }

  onBackButton(canGoBack: boolean): void {
    if (canGoBack) this.document.defaultView?.history.back();
    else void this.phoneApp.exitApp();
  }

  onVisibilityChange(): void {
    if (this.document.visibilityState === 'hidden') {
      this.music.pause();
      this.isPaused = true;
    } else {
      this.music.play();
      this.isPaused = false;
    }
    this.events.broadcast('ApplicationStatus', this.isPaused);
  }

  /** Each report of a new version asks the player; yes activates it and then reloads the page. */
  private offerUpdate(): void {
    this.overlays
      .ask((kit) => kit.UpdateDialogComponent)
      .subscribe({
        next: (yes) => {
          if (yes !== true) return;
          this.swUpdate
            .activateUpdate()
            .then(() => this.reload())
            .catch((error: unknown) => console.error('The new version could not be activated', error));
        },
        // offline before the dialog was fetched: the next report of the version asks again
        error: (error: unknown) => console.error('The new version could not be offered', error),
      });
  }

  /** Starts the new version from its start page. */
  protected reload(): void {
    this.document.location.reload();
  }

  /**
   * Loads the icon font once the first screen is on the screen, when the browser is idle: long
   * before a player can open the wheel, and without sharing a slow line with the first screen (the
   * wheel, opened by its address, asks for the font itself and draws again once it is in).
   * Browsers fetch a font only when some text needs it; the hidden glyph in the view does that, and
   * asking the font set directly covers browsers that skip text nobody can see.
   */
  private preloadIconFont(): void {
    const load = () => {
      this.iconFontWanted.set(true);
      this.document.fonts?.load(`1em ${ICON_FONT}`, '\ue900').catch(() => undefined);
    };
    whenIdle(this.document.defaultView, load, 2000);
  }
}
