import { Injectable } from '@angular/core';

/** The install prompt of installable web applications (not in the DOM typings). */
export interface BeforeInstallPromptEvent extends Event {
  prompt(): Promise<void>;
  readonly userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

/**
 * Holds the platform's install prompt from the start of the app, whichever screen is shown when it
 * comes: the browser offers it once a page load, often on the sign-in screen or before the hub's
 * code has arrived, and the hub offers it on every later visit. A prompt shows once: `take` hands
 * it out and forgets it. It is forgotten too once the app is installed.
 */
@Injectable({ providedIn: 'root' })
export class InstallPromptService {
  /** The prompt held, not yet handed out; read it, and `take` it to show it. */
  held: BeforeInstallPromptEvent | null = null;
  /** Told of each prompt as it comes, while a screen listens. */
  onOffer: (() => void) | null = null;

  constructor() {
    addEventListener('beforeinstallprompt', (event) => {
      // The app shows its own install buttons rather than the browser's bar.
      event.preventDefault();
      this.held = event as BeforeInstallPromptEvent;
      this.onOffer?.();
    });
    addEventListener('appinstalled', () => (this.held = null));
  }

  take(): BeforeInstallPromptEvent | null {
    const held = this.held;
    this.held = null;
    return held;
  }
}
