import type { BoardCell } from './board.model';
import type { HintItem } from './hint.model';

/**
 * The one saved sliding game, kept as JSON under "save-puzzle-item". "playing": the player stepped
 * out to the lucky wheel or the shop and comes back; "lost": the page was unloaded mid-game. The
 * board side is not saved: a restored game takes it from its address.
 */
export interface SavedPuzzle {
  grid: BoardCell[];
  puzzleId: number;
  type: 'playing' | 'lost';
  move: number;
  useHintList: HintItem[];
  /** Seconds left on the clock. */
  time: number;
  isTimeout: boolean;
  userPuzzleId: number;
  puzzleDifficultyId: number;
  isShowHintPro: boolean;
  prevHash: string;
  puzzleTimeUse: number;
  puzzleName: string;
  puzzleDescription: string;
  gameStarted: boolean;
}
