import { isLostReply } from '../../core/interceptors/spends';
import type { ApiResponse } from '../../core/models/api.model';
import type { BoardCell } from '../models/board.model';
import type { CompletionRequest, CompletionResult, WonResource } from '../models/game.model';
import type { GameStatus } from '../models/game-status.model';
import type { HistoryDetail } from '../models/history.model';
import { completionLocations, completionRequest, timeoutKeyText, winKeyText } from '../game/game-requests';

/** A completion's first send, or a repeat of one whose reply was lost. */
export type CompletionSend = 'first' | 'repeat';

/** What the completion needs from the screen and the server. */
export interface SlidingCompletionView {
  encrypt(text: string): string;
  /** Sends a completion; a refusal of it is the caller's to explain (see `settle`). */
  send(request: CompletionRequest, send: CompletionSend): Promise<ApiResponse<CompletionResult> | null>;
  /**
   * What the server's game history says of this game: its record, null when the history was read
   * and does not list it; rejects when the history could not be read.
   */
  record(userPuzzleId: number): Promise<HistoryDetail | null>;
}

/** The game as it stands when it ends. */
export interface FinishedBoard {
  grid: readonly BoardCell[];
  prevHash: string;
  move: number;
  userPuzzleId: number;
  /** Seconds played. */
  secondsPlayed: number;
}

/** What became of a win's completion. */
export type WinOutcome =
  | { kind: 'won'; result: CompletionResult }
  | { kind: 'lost' }
  /**
   * Not settled: the reply was lost, or the server refused a resend and what it did with the
   * first send could not be learned. The board waits for the player to send again.
   */
  | { kind: 'undelivered'; unknown: boolean };

/**
 * The completion of a sliding game: building the request with its enciphered proof, sending it,
 * sending the very same request again, and what the server's answer means.
 *
 * A win is never taken for a loss on a reply that says nothing. A lost reply leaves the game
 * undelivered. A refusal (the server answers the completion with an error) may mean an earlier
 * send of the same board had already counted, for the server refuses a second completion of one
 * game; so the game history is asked: a game it lists as WON is shown as won, with the rewards the
 * history gives; one it lists with any other status, or not at all, was not counted and is lost.
 * When even the history cannot be read, nobody knows: the player keeps the solved board and can
 * send again (which asks again), since a solved board must not be shown as lost on a guess.
 */
export class SlidingCompletion {
  private win: CompletionRequest | null = null;
  /** The last win's send was refused and what became of the first could not be learned. */
  unknown = false;

  constructor(private readonly view: SlidingCompletionView) {}

  /** The time-out's request: 5 s more than played, the prefix proof. */
  timeOutRequest(board: FinishedBoard): CompletionRequest {
    const totalTime = (board.secondsPlayed + 5) * 1000;
    return this.request(board, totalTime, timeoutKeyText(board.prevHash, totalTime));
  }

  /** Sends the time-out; the game is lost whatever the answer. */
  async sendTimeOut(board: FinishedBoard): Promise<void> {
    try {
      await this.view.send(this.timeOutRequest(board), 'first');
    } catch {
      // a lost game either way
    }
  }

  /** Sends the win: built once from the solved board, then the very same request each time. */
  async sendWin(board: FinishedBoard): Promise<WinOutcome> {
    const send: CompletionSend = this.win ? 'repeat' : 'first';
    if (!this.win) {
      const totalTime = board.secondsPlayed * 1000;
      this.win = this.request(board, totalTime, winKeyText(board.userPuzzleId, totalTime));
    }
    const outcome = await this.settle(this.win, send);
    this.unknown = outcome.kind === 'undelivered' && outcome.unknown;
    return outcome;
  }

  private async settle(request: CompletionRequest, send: CompletionSend): Promise<WinOutcome> {
    try {
      const result = (await this.view.send(request, send))?.result ?? null;
      return result?.status === 'WON' ? { kind: 'won', result } : { kind: 'lost' };
    } catch (error) {
      if (isLostReply(error) || isGatewayLoss(error)) return { kind: 'undelivered', unknown: false };
    }
    return this.askHistory(request);
  }

  private async askHistory(request: CompletionRequest): Promise<WinOutcome> {
    let record: HistoryDetail | null;
    try {
      record = await this.view.record(request.userPuzzleId);
    } catch {
      return { kind: 'undelivered', unknown: true };
    }
    if (record?.status !== 'WON') return { kind: 'lost' };
    return { kind: 'won', result: resultFromHistory(record, request) };
  }

  private request(board: FinishedBoard, totalTime: number, keyText: string): CompletionRequest {
    return completionRequest({
      locations: completionLocations(board.grid, board.prevHash, (text) => this.view.encrypt(text)),
      totalMove: board.move,
      totalTime,
      userPuzzleId: board.userPuzzleId,
      key: this.view.encrypt(keyText),
    });
  }
}

/** The 504 with no body that the offline worker (or a gateway) gives for a lost connection. */
function isGatewayLoss(error: unknown): boolean {
  const status = (error as { status?: unknown } | null)?.status;
  const body = (error as { error?: unknown } | null)?.error;
  return status === 504 && (body === null || body === undefined || body === '');
}

/** A win's result rebuilt from the history's record of the game (the rewards it lists). */
function resultFromHistory(record: HistoryDetail, request: CompletionRequest): CompletionResult {
  const won = (resourceCode: string, count: unknown): WonResource[] =>
    typeof count === 'number' && count > 0
      ? [{ resourceCode, wonCount: count, totalWonCount: count, maxValue: 0 }]
      : [];
  const time = typeof record.totalPlayTime === 'number' ? record.totalPlayTime : request.totalTime;
  return {
    status: 'WON',
    wonResources: [...won('GEM', record.gem), ...won('XP', record.xp)],
    time,
    bestRecord: time,
    moves: request.totalMove,
    puzzleTitle: record.title ?? '',
    puzzleDescription: '',
  };
}

/** What the result screens show of the game that ended. */
export interface EndedGame {
  puzzleId: number;
  puzzleDifficultyId: number;
  level: number;
  puzzleName: string;
  puzzleDescription: string;
}

/** The stored record of a won game, for the win screen. */
export function wonStatus(game: EndedGame, userPuzzleId: number, result: CompletionResult): GameStatus {
  return {
    puzzleId: game.puzzleId,
    userPuzzleId,
    level: game.level,
    puzzleWonResponse: result,
    puzzleDifficultyId: game.puzzleDifficultyId,
    puzzleName: game.puzzleName,
    puzzleDescription: game.puzzleDescription,
  };
}

/** The stored record of any other end (the key `puzzelId` spelled as the screens read it). */
export function lostStatus(game: EndedGame): GameStatus {
  return {
    puzzelId: game.puzzleId,
    level: game.level,
    puzzleName: game.puzzleName,
    puzzleDescription: game.puzzleDescription,
  };
}
