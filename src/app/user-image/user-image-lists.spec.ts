/*
 * Checks the small functions the picture lists and the upload page share: reading ids, filling in
 * pictures, choosing an avatar and telling a solved puzzle. Most cases feed missing or malformed
 * input and expect a plain fallback (null, 0, an empty list, a default picture or false) instead
 * of an exception.
 */
import { StorageService } from '../core/services/storage.service';
import type { UserImageItem } from '../puzzle/models/user-image.model';
import { ownerAvatar, personalCategoryId, positiveId, solvedByPlayer, withImages } from './user-image-lists';

describe('player-image list helpers', () => {
  // '0' consists of digits but is not above 0; '1/../2' fails the digits-only test, so it cannot
  // alter a path; the twenty nines exceed the safe integer range.
  it.each([
    ['31', 31],
    [7, 7],
    ['0', null],
    [0, null],
    ['-3', null],
    ['3.5', null],
    ['1/../2', null],
    ['abc', null],
    [null, null],
    ['99999999999999999999', null],
  ])('an id %j reads as %j', (value, expected) => {
    expect(positiveId(value)).toBe(expected);
  });

  it('reads the personal category id from the store, 0 when none or nothing usable is there', () => {
    const storage = new StorageService();
    localStorage.clear();
    expect(personalCategoryId(storage)).toBe(0);
    storage.PersonalCategory = { id: 4, ownerType: 'PERSONAL' };
    expect(personalCategoryId(storage)).toBe(4);
    storage.PersonalCategory = { id: '4/../1' };
    expect(personalCategoryId(storage)).toBe(0);
    localStorage.clear();
  });

  it('copies `url` into `image` only where there is one, and treats a missing list as empty', () => {
    const items = withImages([
      { id: 1, url: 'https://pics/1.png' },
      { id: 2, url: '' },
    ] as UserImageItem[]);
    // The empty `url` is falsy, so item 2 is passed on without an `image`.
    expect(items.map((item) => item.image)).toEqual(['https://pics/1.png', undefined]);
    expect(withImages(undefined)).toEqual([]);
  });

  it.each([
    [undefined, '/assets/images/emptyProfile.png'],
    ['', '/assets/images/emptyProfile.png'],
    ['https://pics/avatars/filenull', '/assets/images/emptyProfile.png'],
    ['https://pics/avatars/7.png', 'https://pics/avatars/7.png'],
  ])('the owner avatar %j shows %j', (address, shown) => {
    expect(ownerAvatar(address)).toBe(shown);
  });

  // Only the first entry's count is read.
  it.each([
    [[{ winCount: 2 }], true],
    [[{ winCount: 0 }], false],
    [[], false],
    [undefined, false],
  ])('win results %j count as solved: %j', (winResults, solved) => {
    expect(solvedByPlayer({ winResults } as UserImageItem)).toBe(solved);
  });
});
