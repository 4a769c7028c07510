import { ExitAction } from '../core/enums/exit-action.enum';
import { PlayState } from '../core/enums/play-state.enum';
import type { CompletionRequest, ExitRequest, PlayPauseRequest } from '../puzzle/models/game.model';
import type { JigsawResultData } from './models/jigsaw.model';

/** A time-out is reported as the allowed time plus this many seconds. */
export const TIME_OUT_EXTRA_SECONDS = 20;

/** Enciphers a proof text (the cipher service's `encrypt`). */
export type Encipher = (text: string) => string;

/**
 * The completion of a placed jigsaw: its time in milliseconds, proved by the enciphered
 * "<userPuzzleId>-<milliseconds>". A jigsaw sends no board.
 */
export function winCompletion(
  data: JigsawResultData,
  encrypt: Encipher,
  now = new Date(),
): CompletionRequest {
  return completion(data, data.totalTime * 1000, encrypt, now);
}

/**
 * The completion of a jigsaw whose clock ran out: the allowed time plus 20 s, so the server can
 * tell it from a win whose proof looks the same.
 */
export function timeOutCompletion(
  data: JigsawResultData,
  encrypt: Encipher,
  now = new Date(),
): CompletionRequest {
  return completion(data, (data.totalTime + TIME_OUT_EXTRA_SECONDS) * 1000, encrypt, now);
}

function completion(
  data: JigsawResultData,
  totalTime: number,
  encrypt: Encipher,
  now: Date,
): CompletionRequest {
  return {
    endTime: now.toISOString(),
    locations: [],
    totalMove: data.move,
    totalTime,
    userPuzzleId: data.userPuzzleId,
    key: encrypt(`${data.userPuzzleId}-${totalTime}`),
  };
}

/** The report of a jigsaw left before its end. */
export function exitReport(userPuzzleId: number, gameStarted: boolean, now = new Date()): ExitRequest {
  return { action: ExitAction.CLOSE_APP, gameStarted, time: now.toISOString(), userPuzzleId };
}

/** The report of the app hidden (pause) or shown again (play); the id is empty before the start reply. */
export function playPauseReport(
  hidden: boolean,
  userPuzzleId: number | '',
  now = new Date(),
): PlayPauseRequest {
  return { action: hidden ? PlayState.PAUSE : PlayState.PLAY, time: now.toISOString(), userPuzzleId };
}
