/*
 * Checks the two steps behind the hub's change sheet: comparing the stored text with the fresh
 * list, then picking the tiles whose amount differs. The tiles of each case go through
 * toResourceTile, so icon paths and field order come from the code under test, not from a copy
 * kept here.
 */
import type { ResourceItem } from '../../core/models/resource.model';
import type { ResourceTile } from '../models/resource-tile.model';
import { checkMatched, compareSnapshot, snapshotText, toResourceTile } from './resource-snapshot';

/**
 * The title falls back to the code, so a case that passes no title varies only in kind, amount or
 * order. userResourceId (101 for id 1) and limitCount never reach a tile.
 */
const item = (
  resourceId: number,
  resourceCode: string,
  value: number,
  resourceTitle = resourceCode,
): ResourceItem => ({
  resourceId,
  resourceCode,
  resourceTitle,
  resourceType: 'ASSET',
  userResourceId: 100 + resourceId,
  value,
  limitCount: null,
});
const tiles = (...items: ResourceItem[]): ResourceTile[] => items.map(toResourceTile);

describe('the resource snapshot', () => {
  it('stores tiles as compact JSON with their fields in order', () => {
    expect(snapshotText(tiles(item(1, 'GEM', 150, 'Gem')))).toBe(
      '[{"icon":"assets/images/shoping/GEM.png","code":"GEM","title":"Gem","value":150,"id":1}]',
    );
  });

  // Null, text that JSON.parse rejects and JSON that is no array count as unchanged, so no sheet
  // opens; the text to store next is still returned for each of them.
  it.each([
    ['nothing stored', null, false],
    ['the same amounts', snapshotText(tiles(item(1, 'GEM', 150), item(3, 'HEART', 2))), false],
    ['a changed amount', snapshotText(tiles(item(1, 'GEM', 120), item(3, 'HEART', 2))), true],
    ['a changed title', snapshotText(tiles(item(1, 'GEM', 150, 'Gems'), item(3, 'HEART', 2))), true],
    ['another order', snapshotText(tiles(item(3, 'HEART', 2), item(1, 'GEM', 150))), true],
    ['a resource gone since', snapshotText(tiles(item(1, 'GEM', 150))), true],
    ['an unreadable text', '[{"icon":', false],
    ['a text that is no list', '{"GEM":1}', false],
  ])('with %s opens the sheet: %s', (_label, stored, opens) => {
    const result = compareSnapshot(stored, tiles(item(1, 'GEM', 150), item(3, 'HEART', 2)));
    expect(result.changed).toBe(opens);
    expect(result.text).toBe(snapshotText(tiles(item(1, 'GEM', 150), item(3, 'HEART', 2))));
    // Only the changed branch of the result has an old list, so the test narrows first. A null
    // stored text ends in the unchanged branch, which is why the non-null mark holds.
    if (result.changed) expect(result.old).toEqual(JSON.parse(stored!));
  });

  it('lists each changed amount with its change, in the order of the new list', () => {
    // Id 2 keeps its 40, id 9 is gone and id 8 is new, so ids 1 and 3 remain: 120 - 150 = -30 and
    // 7 - 2 = 5.
    const before = tiles(item(1, 'GEM', 150), item(2, 'XP', 40), item(3, 'HEART', 2), item(9, 'OLD', 1));
    const after = tiles(
      item(1, 'GEM', 120),
      item(2, 'XP', 40),
      item(3, 'HEART', 7),
      item(8, 'PUZZLE_UPLOAD', 3),
    );
    expect(checkMatched(before, after).map(({ code, valueDifference }) => [code, valueDifference])).toEqual([
      ['GEM', -30],
      ['HEART', 5],
    ]);
  });

  it('lists nothing when only titles or kinds changed', () => {
    const before = tiles(item(1, 'GEM', 150, 'Gem'));
    // The new title would change the snapshot text, but checkMatched compares amounts by id: id 1
    // stays at 150 and id 4 has no earlier tile.
    const after = tiles(item(1, 'GEM', 150, 'Shiny gem'), item(4, 'NUMBER_HINT', 2));
    expect(checkMatched(before, after)).toEqual([]);
  });
});
