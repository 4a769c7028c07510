import type { SolverMove } from '../models/board.model';
import type { SlidingBoard } from '../game/sliding-board';

/** The pace of the pro hint's moves. */
export const PRO_HINT_STEP_MS = 500;

/** What the pro hint needs from its screen. */
export interface ProHintHost {
  /** The board being played, or null once there is none. */
  board(): SlidingBoard | null;
  /** Taps a tile exactly as the player would (the slide lock and the move count included). */
  tap(location: number): void;
  /** The solver's moves for a board matrix; rejects when it refuses. */
  solve(matrix: number[][]): Promise<SolverMove[]>;
  /** The pro hint may still act: the screen is there and the game is in play with the hint on. */
  active(): boolean;
  /** The pro hint is over (its row is in place, or no move is left to play). */
  ended(): void;
}

/**
 * The pro hint at work: it solves the board, then plays the moves one every 500 ms, as taps,
 * until the first row that was out of place is in place. When a partial answer runs out with the
 * row still wrong, it waits for the last slide and solves again from the board as it stands.
 */
export class ProHintPlayback {
  /** The 1-based row being put in place. */
  unCorrectRowPuzzle = 0;
  /** The moves still to play. */
  solvePuzzleItems: SolverMove[] = [];

  private interval: ReturnType<typeof setInterval> | null = null;
  private wait: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly host: ProHintHost) {}

  /**
   * Searches from the board as it stands. Resolves true once moves are being played; false when
   * the solver refused or had none (nothing is played then).
   */
  async start(): Promise<boolean> {
    const board = this.host.board();
    if (!board) return false;
    this.unCorrectRowPuzzle = board.firstRowOutOfPlace();
    let moves: SolverMove[];
    try {
      moves = await this.host.solve(board.toMatrix());
    } catch {
      return false;
    }
    if (!this.host.active() || moves.length === 0) return false;
    this.play(moves);
    return true;
  }

  /** Stops the playback (and any wait for its last slide); the remaining moves are dropped. */
  stop(): void {
    if (this.interval !== null) clearInterval(this.interval);
    if (this.wait !== null) clearTimeout(this.wait);
    this.interval = this.wait = null;
    this.solvePuzzleItems = [];
  }

  private play(moves: SolverMove[]): void {
    this.stop();
    this.solvePuzzleItems = [...moves];
    this.interval = setInterval(() => this.step(), PRO_HINT_STEP_MS);
  }

  private step(): void {
    const board = this.host.board();
    if (!board || !this.host.active()) {
      this.stop();
      return;
    }
    if (board.firstRowOutOfPlace() !== this.unCorrectRowPuzzle) {
      this.finish();
      return;
    }
    const next = this.solvePuzzleItems.shift();
    if (next) {
      const location = board.locationOfPiece(next.number);
      if (location !== null) this.host.tap(location);
    }
    if (this.solvePuzzleItems.length > 0) return;
    if (this.interval !== null) clearInterval(this.interval);
    this.interval = null;
    // The list is spent: wait for the last slide before looking at the board again.
    this.wait = setTimeout(() => {
      this.wait = null;
      void this.afterMoves();
    }, PRO_HINT_STEP_MS);
  }

  private async afterMoves(): Promise<void> {
    const board = this.host.board();
    if (!board || !this.host.active()) return;
    if (board.isSolved() || board.firstRowOutOfPlace() !== this.unCorrectRowPuzzle) {
      this.finish();
      return;
    }
    let moves: SolverMove[];
    try {
      moves = await this.host.solve(board.toMatrix());
    } catch {
      this.finish();
      return;
    }
    if (!this.host.active()) return;
    if (moves.length > 0) this.play(moves);
    else this.finish();
  }

  private finish(): void {
    this.stop();
    this.host.ended();
  }
}
