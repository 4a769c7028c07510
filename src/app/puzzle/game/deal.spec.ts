/*
 * Checks how a new board is dealt: first the reading of one deciphered position, then the whole
 * deal with a prefix-stripping function in place of the real cipher. The four shared pieces pass
 * through decryption, parsing and the final grid check, and the failing cases spoil one of these
 * stages each time.
 */
import type { StartGamePiece } from '../models/game.model';
import { dealBoard, parsePiecePosition } from './deal';

describe('parsePiecePosition', () => {
  it.each([
    ['k3Qz-7', { prefix: 'k3Qz', pieceNo: 7 }],
    ['k3Qz-16-extra', { prefix: 'k3Qz', pieceNo: 16 }],
    ['-4', { prefix: '', pieceNo: 4 }],
    ['k3Qz-', null],
    ['k3Qz-x1', null],
    ['k3Qz7', null],
    [null, null],
  ])('reads %j as %j', (text, expected) => {
    expect(parsePiecePosition(text)).toEqual(expected);
  });
});

describe('dealBoard', () => {
  // A stand-in cipher: the "cipher text" is "enc:" + the plain text.
  const decrypt = (text: string) => (text?.startsWith('enc:') ? text.slice(4) : null);
  const piece = (prefix: string, pieceNo: number, location: number, url: string): StartGamePiece => ({
    actualLocation: `enc:${prefix}-${pieceNo}`,
    location,
    url,
  });
  // 2 1 / 3 _ on a 2x2 board, the empty piece sent with a location of its own
  const pieces = [
    piece('aa', 2, 12, 'b.png'),
    piece('aa', 1, 11, 'a.png'),
    piece('aa', 3, 13, 'c.png'),
    piece('zz', 4, 14, ''),
  ];

  it('builds the cells in the order received; the empty picture alone marks the empty cell', () => {
    // Piece 4 arrives with location 14, but its empty url makes it the empty cell, so location 0
    // is expected.
    expect(dealBoard(2, pieces, decrypt)).toEqual({
      grid: [
        { location: 12, pieceNo: 2, pieceImage: 'b.png' },
        { location: 11, pieceNo: 1, pieceImage: 'a.png' },
        { location: 13, pieceNo: 3, pieceImage: 'c.png' },
        { location: 0, pieceNo: 4, pieceImage: '' },
      ],
      prevHash: 'zz-', // the prefix of the last piece deciphered, with its hyphen
    });
  });

  // "garbled" lacks "enc:", so decrypt gives null and the loop stops there; three cells or two
  // empty ones are dealt in full and refused by gridProblem; null is no array.
  it.each([
    [
      'a piece that cannot be deciphered',
      [...pieces.slice(0, 3), { ...pieces[3], actualLocation: 'garbled' }],
    ],
    ['a board of another size', pieces.slice(0, 3)],
    ['two empty pictures', [...pieces.slice(0, 2), { ...pieces[2], url: '' }, pieces[3]]],
    ['no pieces at all', null],
  ])('builds no board from %s', (_, list) => {
    expect(dealBoard(2, list as StartGamePiece[], decrypt)).toBeNull();
  });
});
