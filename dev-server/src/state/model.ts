import type { Theme } from '../media/art.js';

/** The groups resources are fetched by. */
export type ResourceGroup = 'ASSET' | 'RANK' | 'PRIZE' | 'ACTION';

export interface ResourceKind {
  id: number;
  code: string;
  title: string;
  type: ResourceGroup;
  /** Hints: how many may be used in one game; null for no limit. */
  limitCount: number | null;
}

export type Avatar =
  { kind: 'generated'; seed: number } | { kind: 'upload'; bytes: Buffer; mime: string } | null;

export interface Player {
  id: number;
  email: string;
  /** null for an account made through Google sign-in, which has no password of its own. */
  password: string | null;
  displayName: string;
  createdAt: number;
  avatar: Avatar;
  /** Grows with every avatar change, so that each picture has its own address. */
  avatarRev: number;
  referralCode: string;
  refererId: number | null;
  referralPrize: { totalCount: number; unseenCount: number };
  /** Gems this player won through each friend it invited, by the friend's id. */
  referralGems: Map<number, number>;
  zoneId: number | null;
  phoneNumber: string;
  birthdate: string | null;
  walletAccount: unknown;
  /** Amount held, by resource kind id. */
  holdings: Map<number, number>;
  /** When five hearts may be earned by watching the home advertisement again (ms). */
  heartAdAt: number;
  /** The current lucky-wheel offer and when it may be spun (ms). */
  spin: { id: number; dueAt: number };
  /** Pieces won of each jigsaw, by jigsaw id. */
  jigsawPieces: Map<number, number>;
}

export type OwnerType = 'ZORVANE' | 'PERSONAL';

export interface Category {
  id: number;
  title: string;
  description: string;
  ownerType: OwnerType;
  theme: Theme;
  hue: number;
  /** The player level that opens the category. */
  minimumLevel: number;
}

/** One board size of one puzzle (the client's `Difficulty`). */
export interface PuzzleDifficulty {
  id: number;
  puzzleId: number;
  /** The size id: 1 = 3x3, 2 = 4x4, 3 = 5x5. */
  sizeId: number;
  n: number;
  gem: number;
  /** Distinct puzzles of the category won at the size below that open this size; 0 = open. */
  minimumWins: number;
}

export type PictureSource =
  | { kind: 'generated'; theme: Theme; seed: number; hue: number }
  | { kind: 'upload'; bytes: Buffer; hash: string };

export interface Puzzle {
  id: number;
  categoryId: number;
  title: string;
  description: string;
  ownerType: OwnerType;
  /** The uploader of a player's picture. */
  ownerId: number | null;
  picture: PictureSource;
  /** Grows with every new picture, so that each has its own address. */
  pictureRev: number;
  status: 'CONFIRMED' | 'UN_CONFIRMED';
  adminFeedback: string;
  sequence: number;
  createdAt: number;
  difficulties: PuzzleDifficulty[];
  likes: Set<number>;
  dislikes: Set<number>;
}

export type JigsawType = 'JIGSAW_THREE' | 'JIGSAW_FOUR' | 'JIGSAW_FIVE';

export interface Jigsaw {
  id: number;
  categoryId: number;
  title: string;
  description: string;
  type: JigsawType;
  /** Sliding wins at this size give its pieces (code JIGSAW_PIECE_<n>_<n>). */
  n: number;
  rows: number;
  columns: number;
  gem: number;
  xp: number;
  seconds: number;
  theme: Theme;
  seed: number;
  hue: number;
}

export type GameStatus = 'PLAYING' | 'WON' | 'LOST' | 'EXIT';

export interface Game {
  id: number;
  playerId: number;
  kind: 'SLIDING' | 'JIGSAW';
  puzzleId: number;
  /** Sliding: the puzzle-difficulty played. */
  difficultyId: number | null;
  n: number;
  /** Sliding: the prefix of every enciphered piece position of this game. */
  prefix: string;
  /** Sliding: the pieceNo standing at each board position at the start. */
  board: number[];
  /** Sliding: the server's piece id of each pieceNo (index pieceNo - 1). */
  pieceIds: number[];
  startedAt: number;
  puzzleTimeMs: number;
  status: GameStatus;
  /** Hints spent in this game, by resource kind id. */
  hintUses: Map<number, number>;
  /** Practice games (players' pictures) cost and give nothing. */
  practice: boolean;
  paused: boolean;
  endedAt: number | null;
  totalTime: number;
  moves: number;
  gem: number;
  xp: number;
  jigsaw: number;
}

export interface ResourceEvent {
  playerId: number;
  kindId: number;
  action: string;
  value: number;
  at: number;
}

export interface Verification {
  tokenId: string;
  email: string;
  action: 'REGISTER' | 'RESET_PASSWORD';
  code: string;
  expiresAt: number;
  wrongTries: number;
}

export type Placement = 'HOME' | 'SLIDING_START' | 'JIGSAW_START';

export interface Advertisement {
  adsLocationId: number;
  placement: Placement;
  fileType: 'VIDEO' | 'IMAGE';
  /** Path of the video or picture on this server. */
  path: string;
  /** A path on this server, or null. */
  referLink: string | null;
  locationDuration: number;
  enabled: boolean;
}

export interface ExchangeOffer {
  id: number;
  /** The resource bought. */
  originKindId: number;
  /** The resource paid with. */
  destinationKindId: number;
  rate: number;
}

export interface SpinPrize {
  id: number;
  kindId: number | null;
  value: number;
  title: string;
  resourceTitle: string;
  weight: number;
}

export interface State {
  players: Map<number, Player>;
  /** access token -> the player and when it stops being valid */
  tokens: Map<string, { playerId: number; expiresAt: number }>;
  categories: Category[];
  puzzles: Map<number, Puzzle>;
  difficulties: Map<number, PuzzleDifficulty>;
  jigsaws: Map<number, Jigsaw>;
  games: Map<number, Game>;
  events: ResourceEvent[];
  verifications: Map<string, Verification>;
  settings: { code: string; value: string }[];
  zones: { id: number; title: string }[];
  ads: Advertisement[];
  next: { player: number; puzzle: number; difficulty: number; game: number };
}
