import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { SwUpdate } from '@angular/service-worker';
import { NEVER } from 'rxjs';
import { environment } from '../environments/environment';
import { AppComponent } from './app.component';
import {
  SOCIAL_LOGIN_LIBRARY,
  SocialGoogleSignIn,
  googleClientId,
} from './core/google/social-google-sign-in';
import { type FakeSocialAuthService, fakeSocialLogin } from './core/google/testing/fake-social-login';
import { PHONE_APP } from './core/services/back-button.service';
import { MusicService } from './core/services/music.service';

// Inside the Android app: the phone bridge reports the platform "android" and its app plugin
// delivers the hardware back button. The bridge is replaced through the object and the token the
// app reads it by (the test bundles share modules between spec files, so a module mock would
// not reach code another spec loaded first).
const App = {
  addListener: vi.fn(async (_event: 'backButton', _handler: (state: { canGoBack: boolean }) => void) => ({
    // Registering a listener resolves to a handle with a remove function, so the fake returns the
    // same shape.
    remove: async () => undefined,
  })),
  exitApp: vi.fn(async () => undefined),
};

describe('the app inside the Android shell', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    // the bridge as the shell puts it on the page before the app starts
    (globalThis as { Capacitor?: object }).Capacitor = { getPlatform: () => 'android' };
  });
  afterEach(() => {
    delete (globalThis as { Capacitor?: object }).Capacitor;
    vi.restoreAllMocks();
  });

  it("answers the plugin's hardware back button: back on a later screen, leave the app on the first", async () => {
    TestBed.configureTestingModule({
      imports: [AppComponent],
      providers: [
        { provide: SwUpdate, useValue: { versionUpdates: NEVER } },
        { provide: MatDialog, useValue: {} },
        { provide: MusicService, useValue: { play: () => undefined, pause: () => undefined } },
        { provide: PHONE_APP, useValue: App },
      ],
    });
    TestBed.overrideComponent(AppComponent, { set: { imports: [], template: '' } });
    TestBed.createComponent(AppComponent).detectChanges();
    await vi.waitFor(() => expect(App.addListener).toHaveBeenCalledWith('backButton', expect.any(Function)));
    const press = App.addListener.mock.calls[0][1];
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);

    press({ canGoBack: true });
    expect(back).toHaveBeenCalledTimes(1);
    expect(App.exitApp).not.toHaveBeenCalled();
    press({ canGoBack: false });
    await vi.waitFor(() => expect(App.exitApp).toHaveBeenCalledTimes(1));
    expect(back).toHaveBeenCalledTimes(1);
    back.mockRestore();
  });

  it('signs in with Google under the Android client id', async () => {
    // If both ids were equal, the next checks would pass even with the web id chosen, so the
    // difference is asserted first.
    expect(environment.googleAndroidClientId).not.toBe(environment.googleWebClientId);
    expect(googleClientId()).toBe(environment.googleAndroidClientId);
    TestBed.configureTestingModule({
      providers: [
        SocialGoogleSignIn,
        { provide: SOCIAL_LOGIN_LIBRARY, useValue: async () => fakeSocialLogin },
      ],
    });
    // The cast opens up the fake's config, which holds the provider list handed to the library.
    const service = (await TestBed.inject(SocialGoogleSignIn).load()) as unknown as FakeSocialAuthService;
    expect(service.config.providers[0].provider.clientId).toBe(environment.googleAndroidClientId);
  });
});
