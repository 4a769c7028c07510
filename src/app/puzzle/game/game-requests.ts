import { ExitAction } from '../../core/enums/exit-action.enum';
import type { PlayState } from '../../core/enums/play-state.enum';
import type { BoardCell } from '../models/board.model';
import type {
  CompletionLocation,
  CompletionRequest,
  ExitRequest,
  PlayPauseRequest,
} from '../models/game.model';

/** A moment as the game server reads it: ISO 8601 in UTC with milliseconds and "Z". */
export function wireTime(at: Date = new Date()): string {
  return at.toISOString();
}

/**
 * One completion entry per board position, in board order: the enciphered prefix and pieceNo of
 * the piece standing there, and that pieceNo in decimal. A text that cannot be enciphered goes out
 * as the cipher's "" unchanged.
 */
export function completionLocations(
  grid: readonly BoardCell[],
  prevHash: string,
  encrypt: (text: string) => string,
): CompletionLocation[] {
  return grid.map((cell) => ({
    actualLocation: encrypt(prevHash + String(cell.pieceNo)),
    location: String(cell.pieceNo),
  }));
}

/** The plain proof of a won sliding game and of a finished jigsaw: "<userPuzzleId>-<totalTime>". */
export function winKeyText(userPuzzleId: number, totalTime: number): string {
  return `${userPuzzleId}-${totalTime}`;
}

/** The plain proof of a sliding game ended on time: the prefix with its hyphen, then totalTime. */
export function timeoutKeyText(prevHash: string, totalTime: number): string {
  return prevHash + String(totalTime);
}

/** The completion body, its fields in the order the server reads them. */
export function completionRequest(
  fields: Omit<CompletionRequest, 'endTime'>,
  at: Date = new Date(),
): CompletionRequest {
  return {
    endTime: wireTime(at),
    locations: fields.locations,
    totalMove: fields.totalMove,
    totalTime: fields.totalTime,
    userPuzzleId: fields.userPuzzleId,
    key: fields.key,
  };
}

/** The exit report of an abandoned game; the client only ever reports "CLOSE_APP". */
export function exitRequest(userPuzzleId: number, gameStarted: boolean, at: Date = new Date()): ExitRequest {
  return { action: ExitAction.CLOSE_APP, gameStarted, time: wireTime(at), userPuzzleId };
}

/** A pause or resume report. */
export function playPauseRequest(
  action: PlayState,
  userPuzzleId: number | string,
  at: Date = new Date(),
): PlayPauseRequest {
  return { action, time: wireTime(at), userPuzzleId };
}
