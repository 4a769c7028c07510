/**
 * The sliding board: position p (0-based, row-major) holds a pieceNo, the 1-based position where
 * that piece belongs; the empty cell is pieceNo n*n.
 */
export const solvedBoard = (n: number): number[] => Array.from({ length: n * n }, (_, p) => p + 1);

export const isSolved = (board: number[]): boolean => board.every((pieceNo, p) => pieceNo === p + 1);

/** True when the board is a permutation of 1..n*n. */
export function isPermutation(board: number[], n: number): boolean {
  if (board.length !== n * n) return false;
  const seen = new Set(board);
  return seen.size === n * n && board.every((v) => Number.isInteger(v) && v >= 1 && v <= n * n);
}

/**
 * Whether the solved board can be reached by sliding: count the inversions of the tiles (the
 * empty cell left out); for odd n they must be even, for even n inversions plus the empty cell's
 * row (counted from 0 at the top) must be odd.
 */
export function isSolvable(board: number[], n: number): boolean {
  const empty = n * n;
  const tiles = board.filter((v) => v !== empty);
  let inversions = 0;
  for (let i = 0; i < tiles.length; i++)
    for (let j = i + 1; j < tiles.length; j++) if (tiles[i] > tiles[j]) inversions++;
  if (n % 2 === 1) return inversions % 2 === 0;
  return (inversions + Math.floor(board.indexOf(empty) / n)) % 2 === 1;
}

/** A shuffled board made by random legal slides from the solved one, so it is always solvable. */
export function shuffle(n: number, random: () => number = Math.random): number[] {
  for (;;) {
    const board = solvedBoard(n);
    let empty = n * n - 1;
    let previous = -1;
    for (let step = 0; step < 40 * n * n; step++) {
      const row = Math.floor(empty / n);
      const col = empty % n;
      const options = [
        row > 0 ? empty - n : -1,
        row < n - 1 ? empty + n : -1,
        col > 0 ? empty - 1 : -1,
        col < n - 1 ? empty + 1 : -1,
      ].filter((p) => p >= 0 && p !== previous);
      const next = options[Math.floor(random() * options.length)];
      [board[empty], board[next]] = [board[next], board[empty]];
      previous = empty;
      empty = next;
    }
    // a board with fewer than a third of its pieces out of place would be too easy
    const outOfPlace = board.filter((v, p) => v !== p + 1).length;
    if (outOfPlace >= Math.ceil((n * n) / 3)) return board;
  }
}
