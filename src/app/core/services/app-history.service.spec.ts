/*
 * Checks that a held back control neither steps through the history nor opens the home hub, and
 * that it works again once released. Both ways out are spied on, so no real navigation happens.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AppHistoryService } from './app-history.service';

describe('AppHistoryService', () => {
  it.each([
    ['the first screen of a run', 0],
    ['a screen with others behind it', 3],
  ])('on %s, back does nothing while a screen holds it', (_case, pageId) => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const location = TestBed.inject(Location);
    vi.spyOn(location, 'getState').mockReturnValue({ ɵrouterPageId: pageId });
    const go = vi.spyOn(location, 'historyGo').mockImplementation(() => undefined);
    const home = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const history = TestBed.inject(AppHistoryService);
    const wheel = {};

    history.holdBack(wheel);
    history.backOrHome();
    expect(go).not.toHaveBeenCalled();
    expect(home).not.toHaveBeenCalled();

    history.releaseBack(wheel);
    history.backOrHome();
    // Page id 0 ends in `navigateByUrl` and 3 in `historyGo`, so the sum is 1 in both cases.
    expect(go.mock.calls.length + home.mock.calls.length).toBe(1);
  });
});
