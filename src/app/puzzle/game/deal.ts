import type { BoardCell } from '../models/board.model';
import type { StartGamePiece } from '../models/game.model';
import { gridProblem } from './sliding-board';

/** A deciphered piece position: "<prefix>-<pieceNo>". */
export interface PiecePosition {
  /** Everything before the first hyphen. */
  prefix: string;
  /** The decimal number between the first hyphen and the next hyphen or the end. */
  pieceNo: number;
}

/** Reads a deciphered piece position; null when it has no hyphen or no number after it. */
export function parsePiecePosition(text: string | null | undefined): PiecePosition | null {
  if (typeof text !== 'string') return null;
  const hyphen = text.indexOf('-');
  if (hyphen < 0) return null;
  const digits = text.slice(hyphen + 1).split('-')[0];
  if (!/^\d+$/.test(digits)) return null;
  return { prefix: text.slice(0, hyphen), pieceNo: Number(digits) };
}

/** A new board: its cells and the prefix (with its hyphen) that the game's proofs carry. */
export interface DealtBoard {
  grid: BoardCell[];
  /** The prefix of the last piece deciphered, followed by its hyphen. */
  prevHash: string;
}

/**
 * Builds the board of a new game from the pieces in the order received: the piece with an empty
 * picture becomes the empty cell (location 0, whatever location it came with), every other piece
 * the cell {location, deciphered pieceNo, picture}. Null, and no board, when a piece cannot be
 * deciphered or the pieces do not make an n × n board.
 */
export function dealBoard(
  n: number,
  pieces: readonly StartGamePiece[] | null | undefined,
  decrypt: (cipherText: string) => string | null,
): DealtBoard | null {
  if (!Array.isArray(pieces)) return null;
  const grid: BoardCell[] = [];
  let prevHash = '';
  for (const piece of pieces) {
    const position = parsePiecePosition(decrypt(piece?.actualLocation));
    if (!position) return null;
    prevHash = position.prefix + '-';
    grid.push(
      piece.url === ''
        ? { location: 0, pieceNo: position.pieceNo, pieceImage: '' }
        : { location: piece.location, pieceNo: position.pieceNo, pieceImage: piece.url },
    );
  }
  return gridProblem(n, grid) === null ? { grid, prevHash } : null;
}
