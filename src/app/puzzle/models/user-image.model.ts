/** One picture puzzle of a player-image list (the `data` inside the reply's `result`). */
export interface UserImageItem {
  id: number;
  url?: string;
  /** Client side: the copy of `url` the tile shows. */
  image?: string;
  title: string;
  totalPlayCount: number;
  /** The owner's avatar; missing, empty or ending in "filenull" means none. */
  userImageUrl?: string;
  ownerName: string;
  likedByUser: boolean;
  likeCount: number;
  dislikedByUser: boolean;
  /** Element 0 carries the player's `winCount`. */
  winResults?: { winCount: number }[];
  rows: number;
  columns: number;
  /** "UN_CONFIRMED" while awaiting approval, "CONFIRMED" once approved. */
  status: string;
  adminFeedback?: string;
}

/** `result` of a player-image list. */
export interface UserImagePage {
  data: UserImageItem[];
  totalCount?: number;
}

/**
 * The body of a picture upload or edit. It goes out as a multipart form, one part per field in
 * this order: `id` (edits only), `image` (a file part named "image.png"), `title`, `description`,
 * `categoryId`, `sequence`, `difficulty`.
 */
export interface PuzzleSaveModel {
  /** Edits only: the puzzle's id. */
  id?: number;
  /** The picture's bytes (the upload page wraps them as "image/jpeg"). */
  image: Blob;
  title: string;
  description: string;
  categoryId: number;
  /** Always 1. */
  sequence: number;
  /** The chosen size's id, in decimal. */
  difficulty: string;
}

/** `result` of a like, a report or their removal. */
export interface ReactionResult {
  applied: boolean;
  likeCount?: number;
}
