/*
 * Resolves PHONE_APP from the root injector in a browser environment and checks that both of its
 * calls settle with undefined and that registering a back handler does not run it.
 */
import { TestBed } from '@angular/core/testing';
import { PHONE_APP } from './back-button.service';

describe('the phone bridge as the app reads it', () => {
  afterEach(() => vi.restoreAllMocks());

  it('in a browser registers no back button and leaves nothing, and so loads none of the bridge', async () => {
    expect((globalThis as { Capacitor?: object }).Capacitor).toBeUndefined(); // a browser
    const handler = vi.fn();
    const app = TestBed.inject(PHONE_APP);
    await expect(app.addListener('backButton', handler)).resolves.toBeUndefined();
    await expect(app.exitApp()).resolves.toBeUndefined();
    expect(handler).not.toHaveBeenCalled();
  });
});
