import type { OwnerType } from '../../core/enums/owner-type.enum';

/**
 * Gem totals. On a puzzle or a jigsaw: `userGem` and `totalPuzzleGem`; on the whole category's
 * puzzle list: `userGem` and `totalGem`.
 */
export interface GemResult {
  /** The gems the player has won from it. */
  userGem: number;
  /** The gems a puzzle or a jigsaw can give. */
  totalPuzzleGem?: number;
  /** The gems the whole category can give (puzzle list reply only). */
  totalGem?: number;
}

/** One item of the category list. */
export interface Category {
  id: number;
  /** The tile picture as sent; screens copy it into `image` before showing it. */
  url: string;
  /** Client side: the copy of `url` the screens show. */
  image?: string;
  title: string;
  description: string;
  /** ZORVANE for the maker's categories, PERSONAL for the one holding the players' own pictures. */
  ownerType: OwnerType;
  /** The player may not open it yet; the server decides. */
  locked: boolean;
  totalPossibleGem: number;
  /** The level and the XP that open it. */
  minimumLevel: number;
  minimumXp: number;
}

/** The player's wins at one board size. */
export interface WinResult {
  winCount: number;
}

/** One puzzle of a category's puzzle list. */
export interface PuzzleSummary {
  id: number;
  url: string;
  /** Client side: the copy of `url` the screens show. */
  image?: string;
  title: string;
  /** Games played by all players; absent or 0 shows as "0". */
  totalPlayCount?: number;
  gemResult: GemResult;
  /** Exactly three entries: the 3x3, 4x4 and 5x5 sizes, in this order. */
  winResults: WinResult[];
}

/** `result` of a category's puzzle list. */
export interface PuzzleListResult {
  /** In the server's order. */
  puzzleResponseList: PuzzleSummary[];
  /** The gems of the whole category: `userGem` and `totalGem`. */
  gemResult: GemResult;
}

/** One jigsaw of a category's jigsaw list. */
export interface JigsawSummary {
  /** The jigsaw's puzzle id. */
  id: number;
  /** The picture of the list tile. */
  url: string;
  /** Client side: the copy of `url` the screens show. */
  image?: string;
  /** The picture the jigsaw game is played with. */
  imageUrl: string;
  title: string;
  /** The grid of pieces. */
  rows: number;
  columns: number;
  /** Pieces won so far; the jigsaw opens only when this equals rows × columns. */
  pieceWonCount: number;
  /** "JIGSAW_THREE" (3x3), "JIGSAW_FOUR" (4x4); any other value is shown as 5x5. */
  difficultyType: string;
  gemResult: GemResult;
}

/** `result` of a category's jigsaw list. */
export interface JigsawListResult {
  puzzleResponseList: JigsawSummary[];
}

/** The puzzle of a preview reply. */
export interface PuzzleResponse {
  id: number;
  url: string;
  /** Client side: the copy of `url` the screens show. */
  image?: string;
  /** The uploader's avatar picture. */
  userImage?: string;
  title: string;
  description: string;
  totalPuzzleGem: number;
  totalUserGem: number;
  totalPlayCount?: number;
  ownerType: OwnerType;
  ownerName?: string;
  /** Players' pictures: "UN_CONFIRMED" until approved, then "CONFIRMED". */
  status?: string;
  /** Why a player's picture is not confirmed. */
  adminFeedback?: string;
  /** The signed-in player uploaded it. */
  isOwner?: boolean;
  /** The signed-in player has reported it. */
  dislikedByUser?: boolean;
  sequence?: number;
}

/** One playable size of one puzzle. */
export interface Difficulty {
  /** The puzzle-difficulty id: it starts a game ("/puzzel/play/<columns>/<id>"). */
  id: number;
  /** The id of the size itself. */
  difficultyId: number;
  /** The board size, 3, 4 or 5; rows and columns are equal. */
  columns: number;
  rows: number;
  locked: boolean;
  /** The gems this size gives, and those the player has won at it. */
  difficultyGem: number;
  userDifficultyGem: number;
  /** 1 once the player has solved this size of this puzzle, else 0. */
  wonCurrentPuzzle: number;
  /** Wins at the previous size that open this one, and the player's wins there so far. */
  minimumLevel: number;
  previousDifficultyWonCount: number;
  /** Client side, set by the level screen. */
  showMinimumLevel?: boolean;
}

/** `result` of the puzzle preview. */
export interface PuzzleDetail {
  puzzleResponse: PuzzleResponse;
  /** In the server's order; a puzzle with exactly one entry starts at once. */
  puzzleDifficultyResponses: Difficulty[];
}

/** One board size of "difficulty/userDifficulties" (what an upload may choose). */
export interface UserDifficulty {
  /** The size's id: the value a `Difficulty` carries as `difficultyId`. */
  id: number;
  rows: number;
  columns: number;
  locked: boolean;
}
