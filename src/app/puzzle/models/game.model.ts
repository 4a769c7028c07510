import type { ExitAction } from '../../core/enums/exit-action.enum';
import type { PlayState } from '../../core/enums/play-state.enum';

/** One piece of a new sliding board, as the server deals it. */
export interface StartGamePiece {
  /** Enciphered "<prefix>-<pieceNo>": pieceNo is the 1-based position where the piece belongs. */
  actualLocation: string;
  /** The server's id of the piece (never 0); not used for the empty cell. */
  location: number;
  /** The piece's picture; "" marks the one empty cell. */
  url: string;
}

/** `result` of a game start. */
export interface StartGameResult {
  puzzleName: string;
  description: string;
  /** The id of this one play; every later call of the game carries it. */
  userPuzzleId: number;
  puzzleId: number;
  /** Time allowed, in milliseconds (whole seconds). */
  puzzleTime: number;
  /** n × n pieces for an n × n board, one per board position in row-major order. */
  pieces: StartGamePiece[];
}

/** One board position of a completion request. */
export interface CompletionLocation {
  /** Enciphered prefix, hyphen and the pieceNo standing at this position. */
  actualLocation: string;
  /** That pieceNo in decimal. */
  location: string;
}

/** Body of a completion; the fields go out in this order. */
export interface CompletionRequest {
  /** The moment of sending: ISO 8601 in UTC with milliseconds and "Z". */
  endTime: string;
  /** One entry per board position in board order; empty for a jigsaw. */
  locations: CompletionLocation[];
  totalMove: number;
  /** Whole seconds × 1000. */
  totalTime: number;
  userPuzzleId: number;
  /** The enciphered proof of the game. */
  key: string;
}

/** One reward of a finished game. */
export interface WonResource {
  /** "GEM", "XP", "LEVEL" or a code starting with "JIGSAW_PIECE". */
  resourceCode: string;
  /** Won by this game, and the total after it. */
  wonCount: number;
  totalWonCount: number;
  /** The bound the total counts toward (a jigsaw's piece count; the XP of the next level). */
  maxValue: number;
}

/** `result` of a completion. */
export interface CompletionResult {
  /** "WON" for a win; any other value is a loss. */
  status: string;
  wonResources: WonResource[] | null;
  /** This game's time and the player's best, in milliseconds. */
  time: number;
  bestRecord: number;
  moves: number;
  puzzleTitle: string;
  puzzleDescription: string;
}

/** Body of an exit report; the fields go out in this order. */
export interface ExitRequest {
  /** Always CLOSE_APP. */
  action: ExitAction;
  /** The player had tapped the board or used a hint. */
  gameStarted: boolean;
  /** The moment of sending, ISO 8601 in UTC. */
  time: string;
  userPuzzleId: number;
}

/** Body of a pause or resume report; the fields go out in this order. */
export interface PlayPauseRequest {
  action: PlayState;
  /** The moment of sending, ISO 8601 in UTC. */
  time: string;
  userPuzzleId: number | string;
}

/** `result` of spending a hint; a null `result` means the server refused. */
export interface DecreaseHintResult {
  /** The stock left. */
  newValue: number;
}

/** `result` of the next-game offer; a null `result` means there is none. */
export interface NextGame {
  title: string;
  image: string;
  /** Board size of the offered difficulty. */
  columns: number;
  /** The puzzle-difficulty id that starts it. */
  id: number;
  /** True: every piece of the category's jigsaw has been found and the jigsaw is offered. */
  jigsaw: boolean;
  categoryId: number;
  puzzleId: number;
}

/** `result` of a jigsaw start. */
export interface StartJigsawResult {
  /** Time allowed, in milliseconds (whole seconds). */
  puzzleTime: number;
  userPuzzleId: number;
}
