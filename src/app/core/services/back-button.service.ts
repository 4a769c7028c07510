import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, inject } from '@angular/core';

/** The part of the phone bridge the app uses: the hardware back button and leaving the app. */
export interface PhoneApp {
  addListener(event: 'backButton', handler: (state: { canGoBack: boolean }) => void): Promise<unknown>;
  exitApp(): Promise<void>;
}

/**
 * The phone bridge's app plugin, loaded off the start path; on the web its back button never
 * fires.
 */
export const PHONE_APP = new InjectionToken<PhoneApp>('PhoneApp', {
  providedIn: 'root',
  factory: () => ({
    addListener: (event, handler) =>
      import('@capacitor/app').then(({ App }) => App.addListener(event, handler)),
    exitApp: () => import('@capacitor/app').then(({ App }) => App.exitApp()),
  }),
});

/** The back chevrons of the sign-up and password-reset screens. */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private readonly document = inject(DOCUMENT);

  /** One step back in the browser history. */
  handleExit(): void {
    this.document.defaultView?.history.back();
  }
}
