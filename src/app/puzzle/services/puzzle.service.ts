import { HttpClient, HttpContext } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import {
  type ApiResponse,
  type PagedRequest,
  type PagedResult,
  replyOrNull,
} from '../../core/models/api.model';
import type { ResourceItem } from '../../core/models/resource.model';
import { REFUSAL_EXPLAINED, isLostReply, spendContext } from '../../core/interceptors/spends';
import { BaseService } from '../../core/services/base.service';
import type {
  Category,
  JigsawListResult,
  PuzzleDetail,
  PuzzleListResult,
  UserDifficulty,
} from '../models/catalogue.model';
import type {
  CompletionRequest,
  CompletionResult,
  DecreaseHintResult,
  ExitRequest,
  NextGame,
  PlayPauseRequest,
  StartGameResult,
  StartJigsawResult,
} from '../models/game.model';
import type { HistoryDetail, HistoryItem } from '../models/history.model';
import type { BestRecordGroups, RecordsFilter } from '../models/records.model';
import type { PuzzleSaveModel, ReactionResult, UserImagePage } from '../models/user-image.model';

/** The parts of a picture upload, in the order they go out; `id` only on an edit. */
const SAVE_FIELDS = ['id', 'image', 'title', 'description', 'categoryId', 'sequence', 'difficulty'] as const;

/**
 * An id as a path segment: its decimal digits. Ids reach this service from addresses and stored
 * records, so anything but a whole number (or the digits of one) is refused rather than spliced
 * into the path, where "1/../x" would lead somewhere else.
 */
export function idSegment(id: number | string): string {
  const text = typeof id === 'number' ? String(id) : id;
  if (typeof text !== 'string' || !/^\d+$/.test(text) || !Number.isSafeInteger(Number(text))) {
    throw new TypeError(`Not an id: ${JSON.stringify(id)}`);
  }
  return String(Number(text));
}

/**
 * The game server's puzzle endpoints: catalogue, one game's life, the players' pictures and their
 * reactions, history and records. Keeps no state.
 *
 * Two ways a failure reaches the caller: the category list, a category's puzzle list and the
 * puzzle preview resolve to null on any failure or an empty reply (the HTTP layer has shown its
 * toast); every other call rejects with the failure.
 */
@Injectable({ providedIn: 'root' })
export class PuzzleService {
  private readonly base = inject(BaseService);
  private readonly http = inject(HttpClient);

  // ---- catalogue -------------------------------------------------------------------------------

  /** Every category; null on failure (never an empty list in its place). */
  GET_Categories(): Promise<ApiResponse<Category[]> | null> {
    return replyOrNull(this.base.httpGET<ApiResponse<Category[]>>('category'));
  }

  /** A category's puzzles and gem totals; null on failure. */
  Get_allByCategoryId(categoryId: number): Promise<ApiResponse<PuzzleListResult> | null> {
    return replyOrNull(
      this.guarded(() =>
        this.base.httpGET<ApiResponse<PuzzleListResult>>(
          'puzzle/getAllByCategoryId/' + idSegment(categoryId),
        ),
      ),
    );
  }

  /** One puzzle with its sizes; null on failure. */
  GET_PreviewPuzzel(puzzleId: number): Promise<ApiResponse<PuzzleDetail> | null> {
    return replyOrNull(
      this.guarded(() =>
        this.base.httpGET<ApiResponse<PuzzleDetail>>('puzzle/getOneByPuzzleId/' + idSegment(puzzleId)),
      ),
    );
  }

  /** The same request as the preview; rejects on failure. */
  getOneByPuzzleId(puzzleId: number): Promise<ApiResponse<PuzzleDetail>> {
    return this.get(() => 'puzzle/getOneByPuzzleId/' + idSegment(puzzleId));
  }

  /** A category's jigsaws. */
  jigsawCategory(categoryId: number): Promise<ApiResponse<JigsawListResult>> {
    return this.get(() => 'puzzle/allJigsawByCategoryId/' + idSegment(categoryId));
  }

  /** The board sizes a picture upload may choose. */
  getUserDifficulties(): Promise<ApiResponse<UserDifficulty[]>> {
    return this.get(() => 'difficulty/userDifficulties');
  }

  // ---- one game --------------------------------------------------------------------------------

  /** Deals a new board for a puzzle-difficulty id. */
  startGame(puzzleDifficultyId: number): Promise<ApiResponse<StartGameResult>> {
    return this.get(() => 'puzzle/startGame/' + idSegment(puzzleDifficultyId));
  }

  /** The hint stock of one game; `typeCode` is "PRIZE". */
  getHintListItems(typeCode: string, userPuzzleId: number): Promise<ApiResponse<ResourceItem[]>> {
    return this.get(
      () => 'resource/getAllByTypeCode/' + encodeURIComponent(typeCode) + '/' + idSegment(userPuzzleId),
    );
  }

  /**
   * Spends one hint; a null `result` means the server refused. Sent without a body, and once: a
   * lost reply reaches the caller, which asks the hint list what became of it.
   */
  decreaseHint(
    userResourceId: number,
    userPuzzleId: number,
  ): Promise<ApiResponse<DecreaseHintResult | null>> {
    return this.post(
      () => 'resource/decreaseHint/' + idSegment(userResourceId) + '/' + idSegment(userPuzzleId),
      null,
      spendContext(),
    );
  }

  /**
   * Reports a finished sliding game or jigsaw. `send` tells a sliding game's first send from a
   * repeat of one whose reply was lost: the server refuses a second completion of one game, and
   * the caller then asks what became of the first rather than showing the refusal.
   */
  completeUserPuzzle(
    request: CompletionRequest,
    send: 'first' | 'repeat' | null = null,
  ): Promise<ApiResponse<CompletionResult>> {
    const context = send ? new HttpContext().set(REFUSAL_EXPLAINED, send) : undefined;
    return this.post(() => 'puzzle/completeUserPuzzle', request, context);
  }

  /** Reports an abandoned game (it costs a heart), sent once: a lost reply reaches the caller. */
  puzzleExit(request: ExitRequest): Promise<ApiResponse<unknown>> {
    return this.post(() => 'puzzle/exit', request, spendContext());
  }

  /**
   * Reports an abandoned game and makes sure it arrived. When the reply is lost, the game history
   * tells whether the report counted: a game it still lists as PLAYING never got it, and is
   * reported once more; a game it lists as ended (or not at all) needs nothing further. When the
   * history cannot be read either, the lost reply reaches the caller.
   */
  async reportExit(request: ExitRequest): Promise<void> {
    try {
      await this.puzzleExit(request);
    } catch (error) {
      if (!isLostReply(error)) throw error;
      const listed = await this.gameInHistory(request.userPuzzleId).catch(() => {
        throw error;
      });
      if (listed?.status === 'PLAYING') await this.puzzleExit(request);
    }
  }

  /** The history's row of one of the player's recent games; null when the first page lacks it. */
  async gameInHistory(userPuzzleId: number): Promise<HistoryItem | null> {
    const page = await this.getHistories({ page: 0, pageSize: 50, filters: [], sort: null });
    const rows = Array.isArray(page?.data) ? page.data : [];
    return rows.find((row) => row?.id === userPuzzleId) ?? null;
  }

  /** The history's record of a recent game with its rewards; null when the history lacks it. */
  async gameRecord(userPuzzleId: number): Promise<HistoryDetail | null> {
    const row = await this.gameInHistory(userPuzzleId);
    if (!row) return null;
    if (row.status !== 'WON') return { ...row, image: '', gem: 0, xp: 0, jigsaw: 0 };
    return (await this.getHistoryDetails(row.id))?.result ?? null;
  }

  /** Reports a pause or a resume (the jigsaw does). */
  playPausePuzzle(request: PlayPauseRequest): Promise<ApiResponse<unknown>> {
    return this.post(() => 'puzzle/playOrPause', request);
  }

  /** Starts a jigsaw by its puzzle id. */
  startJigsaw(id: number): Promise<ApiResponse<StartJigsawResult>> {
    return this.get(() => 'puzzle/startJigsaw/' + idSegment(id));
  }

  /** The game offered after a win; a null `result` means there is none. */
  nextPuzzle(puzzleDifficultyId: number): Promise<ApiResponse<NextGame | null>> {
    return this.get(() => 'puzzle/next/' + idSegment(puzzleDifficultyId));
  }

  // ---- players' pictures, history, records -----------------------------------------------------

  /** One page of the players' pictures of a category: everybody's, or with `mine` the player's own. */
  getAllUserImage(
    categoryId: number,
    mine: boolean,
    paged: PagedRequest,
  ): Promise<ApiResponse<UserImagePage>> {
    return this.post(
      () => 'puzzle/getAllUserImage/' + idSegment(categoryId) + '/' + (mine === true ? 'true' : 'false'),
      paged,
    );
  }

  /**
   * Uploads a new picture puzzle (multipart). It spends an upload credit, so the HTTP layer sends
   * it once: a lost reply reaches the caller, which asks the server what became of it.
   */
  puzzleSave(model: PuzzleSaveModel): Promise<ApiResponse<unknown>> {
    return this.post(
      () => 'puzzle/save',
      () => saveForm(model, false),
      spendContext(),
    );
  }

  /** Changes a picture puzzle (multipart, `id` first). */
  puzzleEdit(model: PuzzleSaveModel): Promise<ApiResponse<unknown>> {
    return this.post(
      () => 'puzzle/edit',
      () => saveForm(model, true),
    );
  }

  reaction_Like(puzzleId: number): Promise<ApiResponse<ReactionResult>> {
    return this.post(() => 'reaction/like/' + idSegment(puzzleId), null);
  }

  reaction_RemoveLike(puzzleId: number): Promise<ApiResponse<ReactionResult>> {
    return this.post(() => 'reaction/removeLike/' + idSegment(puzzleId), null);
  }

  reaction_Dislike(puzzleId: number): Promise<ApiResponse<ReactionResult>> {
    return this.post(() => 'reaction/dislike/' + idSegment(puzzleId), null);
  }

  reaction_RemoveDislike(puzzleId: number): Promise<ApiResponse<ReactionResult>> {
    return this.post(() => 'reaction/removeDislike/' + idSegment(puzzleId), null);
  }

  /** One page of the game history: the whole body, `data` and `totalCount` at its top level. */
  getHistories(paged: PagedRequest): Promise<PagedResult<HistoryItem>> {
    return this.post(() => 'puzzle/history', paged);
  }

  getHistoryDetails(id: number): Promise<ApiResponse<HistoryDetail>> {
    return this.get(() => 'puzzle/history/details/' + idSegment(id));
  }

  /** The best records: the whole body, whose `result` holds the six groups. */
  getRecords(filter: RecordsFilter): Promise<ApiResponse<BestRecordGroups>> {
    return this.post(() => 'puzzle/bestRecords', filter);
  }

  // ---- plumbing --------------------------------------------------------------------------------

  /**
   * Runs a send inside a future, so that a path or a form that cannot be built fails the call the
   * way a failed request does, and nothing is sent.
   */
  private async guarded<T>(send: () => Promise<T>): Promise<T> {
    return send();
  }

  private get<T>(path: () => string): Promise<T> {
    return this.guarded(() => firstValueFrom(this.http.get<T>(environment.apiUrl + path())));
  }

  /** `body` may be a builder, so that a form that cannot be built fails the call too. */
  private post<T>(
    path: () => string,
    body: object | null | (() => FormData),
    context?: HttpContext,
  ): Promise<T> {
    return this.guarded(() => {
      const url = environment.apiUrl + path();
      const payload = typeof body === 'function' ? body() : body;
      return firstValueFrom(this.http.post<T>(url, payload, context ? { context } : {}));
    });
  }
}

/** The multipart form of an upload or an edit: text parts, the picture as the file "image.png". */
function saveForm(model: PuzzleSaveModel, withId: boolean): FormData {
  const form = new FormData();
  for (const field of SAVE_FIELDS) {
    if (field === 'id' && !withId) continue;
    const value = model[field];
    if (field === 'image') {
      if (!(value instanceof Blob)) throw new TypeError('The picture of an upload must be its bytes');
      form.append('image', value, 'image.png');
    } else {
      form.append(field, value === undefined || value === null ? '' : String(value));
    }
  }
  return form;
}
