import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { inPhoneShell } from '../phone-shell';

/** The part of the phone bridge the app uses: the hardware back button and leaving the app. */
export interface PhoneApp {
  addListener(event: 'backButton', handler: (state: { canGoBack: boolean }) => void): Promise<unknown>;
  exitApp(): Promise<void>;
}

/** In a browser there is no hardware back button and no app to leave. */
const NO_PHONE_APP: PhoneApp = {
  addListener: () => Promise.resolve(),
  exitApp: () => Promise.resolve(),
};

/**
 * The phone bridge's app plugin, loaded off the start path, and only inside the phone shell: in a
 * browser its back button never fires, so the start fetches none of its code there.
 */
export const PHONE_APP = new InjectionToken<PhoneApp>('PhoneApp', {
  providedIn: 'root',
  factory: () =>
    inPhoneShell()
      ? {
          addListener: (event, handler) =>
            import('@capacitor/app').then(({ App }) => App.addListener(event, handler)),
          exitApp: () => import('@capacitor/app').then(({ App }) => App.exitApp()),
        }
      : NO_PHONE_APP,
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
