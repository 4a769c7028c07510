/*
 * Checks the decision `afterStoreChange` takes for a change of the store, then that the started
 * service turns a browser storage event into a page load at that target.
 */
import { TestBed } from '@angular/core/testing';
import { PlayerChangeService, afterStoreChange } from './player-change.service';

const token = (t: string) => JSON.stringify({ access_token: t });

describe('a change of the store made by another tab', () => {
  // In the emptied store both values are null and so look unchanged; the null key alone leads to
  // the sign-in screen.
  it.each([
    ['another sign-in', 'mondrelGameToken', token('a'), token('b'), '/'],
    ['a sign-in after none', 'mondrelGameToken', null, token('b'), '/'],
    ['a sign-out', 'mondrelGameToken', token('a'), null, '/public/login'],
    ['the store emptied', null, null, null, '/public/login'],
    ['the same token written again', 'mondrelGameToken', token('a'), token('a'), null],
    ['another key', 'mondrelGameResourceASSET', '[]', '[{}]', null],
  ] as const)('%s: %s', (_case, key, oldValue, newValue, target) => {
    expect(afterStoreChange(key, oldValue, newValue)).toBe(target);
  });

  it('starts the tab afresh at the hub of the player now signed in', () => {
    const service = TestBed.inject(PlayerChangeService);
    // `go` is protected, hence the cast; replacing it keeps the test page from navigating away.
    const go = vi
      .spyOn(service as unknown as { go: (t: string) => void }, 'go')
      .mockImplementation(() => undefined);
    service.start();
    // Browsers send this event only to other tabs, so the test dispatches it by hand.
    window.dispatchEvent(
      new StorageEvent('storage', {
        key: 'mondrelGameToken',
        oldValue: token('a'),
        newValue: token('b'),
        storageArea: localStorage,
      }),
    );
    expect(go).toHaveBeenCalledExactlyOnceWith('/');
  });
});
