import type { CompletionResult } from './game.model';

/** The result of the last sliding game after a win. */
export interface WonGameStatus {
  puzzleId: number;
  userPuzzleId: number;
  level: number;
  puzzleWonResponse: CompletionResult;
  puzzleDifficultyId: number;
  puzzleName: string;
  puzzleDescription: string;
}

/** The result of the last sliding game after any other end; the server's spelling `puzzelId`. */
export interface LostGameStatus {
  puzzelId: number;
  level: number;
  puzzleName: string;
  puzzleDescription: string;
}

/** The stored result of the last sliding game ("mondrelGameGameStatus"), read by the result screens. */
export type GameStatus = Partial<WonGameStatus> & Partial<LostGameStatus>;
