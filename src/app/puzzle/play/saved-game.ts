import type { SavedPuzzle } from '../models/saved-puzzle.model';

/** The persistent key of the one saved sliding game. */
export const SAVED_GAME_KEY = 'save-puzzle-item';

/** The store the slot lives in (the persistent key-value store). */
export interface SavedGameStore {
  getItem(key: string): string | null;
  /** False when the device refused to store it (storage full). */
  setItem(key: string, text: string): boolean;
  removeItem(key: string): void;
}

/**
 * The game this tab stepped out of, kept in the history entry of its play screen: the slot is
 * shared by every tab of the player, the entry is this tab's own.
 */
export interface SteppedOutGame {
  userPuzzleId: number;
  gameStarted: boolean;
}

/** The history entry's field naming the game its tab stepped out of. */
const STEPPED_OUT = 'mondrelSteppedOut';

/** The game a history entry's state says its tab stepped out of, or null. */
export function steppedOutOf(state: unknown): SteppedOutGame | null {
  const game = (state as Record<string, Partial<SteppedOutGame> | null | undefined> | null)?.[STEPPED_OUT];
  return typeof game?.userPuzzleId === 'number'
    ? { userPuzzleId: game.userPuzzleId, gameStarted: game.gameStarted === true }
    : null;
}

/** A history entry's state naming the game stepped out of (null: none), the rest kept. */
export function withSteppedOut(state: unknown, game: SteppedOutGame | null): Record<string, unknown> {
  return { ...((state as Record<string, unknown> | null) ?? {}), [STEPPED_OUT]: game };
}

/** What an opening of the play screen does with the slot. */
export type Opening =
  /** Nothing of this tab's waits: a new game is dealt. */
  | { kind: 'new' }
  /** An unloaded game waits to be reported as left; a new game follows. */
  | { kind: 'report'; saved: SavedPuzzle }
  /** This tab's game (or a save no tab claims) is taken up again. */
  | { kind: 'restore'; saved: SavedPuzzle }
  /**
   * This tab stepped out of a game whose save another tab has saved over: it cannot be played on,
   * so it is reported as left; the slot is left to the tab it belongs to. (A slot found empty is
   * no such proof: another tab may have taken the game up and be playing it.)
   */
  | { kind: 'replaced'; own: SteppedOutGame };

/** A stored save, or null when none (or an unreadable one) is stored. */
function parse(text: string | null): SavedPuzzle | null {
  if (text === null) return null;
  try {
    const saved = JSON.parse(text) as SavedPuzzle | null;
    return saved && typeof saved === 'object' ? saved : null;
  } catch {
    return null;
  }
}

function playable(saved: SavedPuzzle): boolean {
  return Array.isArray(saved.grid) && saved.grid.length > 0 && typeof saved.userPuzzleId === 'number';
}

/**
 * The one saved sliding game ("save-puzzle-item"): written when the player steps out to the lucky
 * wheel or the shop ("playing") and when the page unloads mid-game ("lost"), read by the next
 * opening of the play screen.
 *
 * Two tabs of one player share the slot, so a save is taken up only by the game that wrote it:
 * a tab that stepped out knows its game from its own history entry, and restores the slot only
 * when it holds that game. A save written before the entries carried their game (or found by an
 * opening that never stepped out, such as a reload of the address) is taken up by that opening,
 * as it always was.
 */
export class SavedGame {
  constructor(private readonly store: SavedGameStore) {}

  read(): SavedPuzzle | null {
    return parse(this.store.getItem(SAVED_GAME_KEY));
  }

  /** Writes the save in place of any other; false when the device refused it. */
  write(saved: SavedPuzzle): boolean {
    return this.store.setItem(SAVED_GAME_KEY, JSON.stringify(saved));
  }

  /** Removes the save; with a game id, only when the slot holds that game. */
  drop(userPuzzleId?: number): void {
    if (userPuzzleId !== undefined && this.read()?.userPuzzleId !== userPuzzleId) return;
    this.store.removeItem(SAVED_GAME_KEY);
  }

  /** What an opening does, given the game this tab's entry stepped out of (null: none). */
  opening(own: SteppedOutGame | null): Opening {
    const saved = this.read();
    if (saved?.type === 'lost') return { kind: 'report', saved };
    const restorable = saved?.type === 'playing' && playable(saved) ? saved : null;
    if (!restorable) return { kind: 'new' };
    if (own === null || restorable.userPuzzleId === own.userPuzzleId)
      return { kind: 'restore', saved: restorable };
    return { kind: 'replaced', own };
  }
}
