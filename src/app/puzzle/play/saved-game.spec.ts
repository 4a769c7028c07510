/*
 * Checks which way an opening of the play screen goes for each combination of stored save and
 * stepped-out game, and that dropping by id respects the other tab's save. Each test builds a real
 * `SavedGame` over a map that stands for the persistent store.
 */
import type { SavedPuzzle } from '../models/saved-puzzle.model';
import { SAVED_GAME_KEY, SavedGame } from './saved-game';

/**
 * A string is stored as it is, which allows broken JSON; an object is serialised; null leaves the
 * key absent.
 */
function slot(stored: Partial<SavedPuzzle> | string | null) {
  const items = new Map<string, string>();
  if (stored !== null)
    items.set(SAVED_GAME_KEY, typeof stored === 'string' ? stored : JSON.stringify(stored));
  const store = {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, text: string) => (items.set(key, text), true),
    removeItem: (key: string) => void items.delete(key),
  };
  return { saves: new SavedGame(store), items };
}

/**
 * One cell is enough, since a save counts as playable once its grid is not empty and its game id
 * is a number.
 */
const grid = [{ location: 0, pieceNo: 9, pieceImage: '' }];
const playing = (userPuzzleId: number) => ({ type: 'playing' as const, grid, userPuzzleId });
const own = (userPuzzleId: number) => ({ userPuzzleId, gameStarted: true });

describe('SavedGame', () => {
  it.each<[string, Partial<SavedPuzzle> | string | null, ReturnType<typeof own> | null, string]>([
    ['nothing saved', null, null, 'new'],
    ['an unreadable save', '{not json', null, 'new'],
    ['an unloaded game', { type: 'lost', userPuzzleId: 7 }, null, 'report'],
    [
      'an unloaded game of another tab, after a step out',
      { type: 'lost', userPuzzleId: 7 },
      own(8),
      'report',
    ],
    ['a save and an opening that never stepped out', playing(7), null, 'restore'],
    ['a save without a board', { type: 'playing', grid: [], userPuzzleId: 7 }, null, 'new'],
    ['this tab coming back to its own game', playing(7), own(7), 'restore'],
    // two tabs of one player: the other tab saved over this one's game
    ["this tab coming back to another tab's game", playing(8), own(7), 'replaced'],
    // another tab may be playing it: it is not reported from here
    ['this tab coming back to an empty slot', null, own(7), 'new'],
  ])('%s: %s', (_, stored, stepped, kind) => {
    // Only the kind is compared, not the save carried with it.
    expect(slot(stored).saves.opening(stepped).kind).toBe(kind);
  });

  it('a replaced game leaves the other tab its save; dropping by id takes only that game', () => {
    const { saves, items } = slot(playing(8));
    // The slot holds game 8, so this opening is 'replaced' and must not remove anything itself.
    saves.opening(own(7));
    saves.drop(7);
    expect(items.has(SAVED_GAME_KEY)).toBe(true);
    saves.drop(8);
    expect(items.has(SAVED_GAME_KEY)).toBe(false);
  });
});
