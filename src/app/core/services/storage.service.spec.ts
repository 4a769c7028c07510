/*
 * Checks `StorageService` against the browser's real `localStorage`: what signing out keeps, how
 * records are written and read back, and what happens when the device refuses a write. Many checks
 * write through the service and read the raw store, or the other way round, so the key names and
 * the stored text are tested too. Refusals are simulated by making `setItem` throw.
 */
import { TestBed } from '@angular/core/testing';
import { StorageKeys, StorageService } from './storage.service';

describe('StorageService', () => {
  let storage: StorageService;

  beforeEach(() => {
    // The store outlasts each test, so it is emptied before the service is created; several checks
    // count keys or expect absent records.
    localStorage.clear();
    storage = TestBed.inject(StorageService);
  });

  describe('Logout', () => {
    it('keeps the welcome step, the tour progress and the volume, and empties everything else', () => {
      const kept = {
        LoginStep: 'Login',
        'help-read-items': '[{"page":"home","list":["a"]}]',
        mondrelGameSoundVolumn: '0.4',
      };
      // Written straight to the store, so the test fixes the raw key names that must survive.
      for (const [key, text] of Object.entries(kept)) localStorage.setItem(key, text);
      storage.Token = { access_token: 't' };
      storage.User = { displayName: 'Ann' };
      storage.SoundSetting = 'music';
      // The last key belongs to no known record: signing out must remove whatever is not on the
      // kept list.
      for (const key of [
        'save-puzzle-item',
        'http-errors',
        'resourceItems',
        'PersonalCategory',
        'anything',
      ]) {
        localStorage.setItem(key, '[]');
      }
      storage.Logout();
      expect(Object.fromEntries(Object.keys(kept).map((key) => [key, localStorage.getItem(key)]))).toEqual(
        kept,
      );
      // Eleven keys were stored: the three kept ones, three through the setters and five from the
      // loop. Only the first three may remain.
      expect(localStorage.length).toBe(3);
      expect(storage.Token).toBeNull();
      expect(storage.User).toBeNull();
      expect(storage.SoundSetting).toBeNull();
    });

    // Guards against writing the kept keys back as empty or "null" text when there was nothing to
    // keep.
    it('leaves the kept keys absent on a device where they were never written', () => {
      storage.Token = { access_token: 't' };
      expect(() => storage.Logout()).not.toThrow();
      expect(localStorage.length).toBe(0);
      expect(storage.LoginStep).toBeNull();
      expect(localStorage.getItem('help-read-items')).toBeNull();
      expect(storage.SoundVolumn).toBeNull();
    });
  });

  it('reads the token as the Authorization text, not the record', () => {
    expect(storage.Token).toBeNull();
    storage.Token = { access_token: 'abc', refresh_token: 'r' };
    // The whole record is stored, refresh token included, although the getter hands out only the
    // text for the header.
    expect(JSON.parse(localStorage.getItem('mondrelGameToken') ?? '')).toEqual({
      access_token: 'abc',
      refresh_token: 'r',
    });
    expect(storage.Token).toBe('bearer abc');
    // The text "null" is valid JSON for no record, so reading it must give null and not fail on a
    // missing `access_token`.
    localStorage.setItem('mondrelGameToken', 'null');
    expect(storage.Token).toBeNull();
  });

  it('changes nothing when null is written to the sound mode or the volume', () => {
    storage.SoundSetting = 'effect';
    storage.SoundSetting = null;
    expect(storage.SoundSetting).toBe('effect');
    storage.SoundVolumn = 0.5;
    storage.SoundVolumn = null;
    expect(localStorage.getItem('mondrelGameSoundVolumn')).toBe('0.5');
    // On an empty store, writing null must not create an entry either.
    localStorage.clear();
    storage.SoundSetting = null;
    expect(localStorage.getItem('mondrelGameSoundSetting')).toBeNull();
  });

  it('keeps each record under its own key and reads absent ones as null', () => {
    // Each row gives the property, the raw key it must use and a sample value; `PersonalCategory`
    // is the one here whose key has no prefix.
    const table: [keyof StorageService, string, unknown][] = [
      ['User', 'mondrelGameUser', { displayName: 'Ann' }],
      ['Settings', 'mondrelGameSettings', [{ code: 'TIME_HINT_DURATION', value: '30' }]],
      ['CategoryDetail', 'mondrelGameCategoryDetail', { id: 1 }],
      ['ResourceASSET', 'mondrelGameResourceASSET', []],
      ['ResourceRANK', 'mondrelGameResourceRANK', []],
      ['ResourceAction', 'mondrelGameResourceAction', []],
      ['GameStatus', 'mondrelGameGameStatus', { won: true }],
      ['PersonalCategory', 'PersonalCategory', { id: 2 }],
    ];
    const record = storage as unknown as Record<string, unknown>;
    for (const [property, key, value] of table) {
      // Read before the first write, so a row that shared a key with an earlier one would fail
      // here.
      expect(record[property]).toBeNull();
      record[property] = value;
      expect(localStorage.getItem(key)).toBe(JSON.stringify(value));
      expect(record[property]).toEqual(value);
    }
    // Kept out of the table because it is stored as bare text: JSON would put quotes around it.
    storage.LoginStep = 'Welcome';
    expect(localStorage.getItem('LoginStep')).toBe('Welcome');
  });

  it('never throws when the device refuses a write or holds unreadable JSON', () => {
    // `localStorage` inherits `setItem` from `Storage.prototype`, so replacing it there makes each
    // write fail as on a full device.
    const refuse = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() => (storage.User = { displayName: 'Ann' })).not.toThrow();
    // `setItem` reports a refused write by returning false, so the caller can tell that nothing
    // was stored.
    expect(storage.setItem('save-puzzle-item', '{}')).toBe(false);
    refuse.mockRestore();
    warn.mockRestore();
    // The refused user record may still be held in memory, so it is removed through the service
    // first; the read below then meets the unreadable text.
    storage.removeItem('mondrelGameUser');
    localStorage.setItem('mondrelGameUser', '{not json');
    expect(storage.User).toBeNull();
  });

  it('keeps the session in memory for this visit when the device refuses to store it', () => {
    const refuse = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    storage.Token = { access_token: 'tok' };
    storage.User = { displayName: 'Ann' };
    storage.setItem('save-puzzle-item', '{"id":1}');
    expect(storage.Token).toBe('bearer tok');
    expect(storage.User).toEqual({ displayName: 'Ann' });
    // Tells a session that lives only in memory from one that is stored and would outlast the
    // visit.
    expect(storage.inMemoryOnly(StorageKeys.Token)).toBe(true);
    expect(storage.getItem('save-puzzle-item')).toBeNull(); // only the session is kept so

    refuse.mockRestore();
    storage.Token = { access_token: 'tok-2' }; // room again: stored, and memory forgotten
    expect(storage.inMemoryOnly(StorageKeys.Token)).toBe(false);
    expect(JSON.parse(localStorage.getItem(StorageKeys.Token)!).access_token).toBe('tok-2');
    // The user was never written again after the refusal, so its record is still only in memory:
    // signing out has to forget that copy as well as the stored token.
    storage.Logout();
    expect([storage.Token, storage.User]).toEqual([null, null]);
    // The `console.warn` spy was not kept in a variable, so it is undone here together with any
    // others.
    vi.restoreAllMocks();
  });
});
