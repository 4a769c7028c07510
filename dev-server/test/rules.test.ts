/*
 * Checks the server's rules and codecs directly, without starting a server: board shuffling and
 * parity, level thresholds, the RSA cipher and PNG handling. The cipher tests pair the server's
 * RsaCipher with the client cipher from the helpers, both made from the same private key, so each
 * side must read what the other writes. Random results are tested by repetition, fixed rules by
 * small tables.
 */
import assert from 'node:assert/strict';
import { generateKeyPairSync } from 'node:crypto';
import { test } from 'node:test';
import { RsaCipher } from '../src/crypto.js';
import { drawScene } from '../src/media/art.js';
import { cutCell, decodePng, encodePng } from '../src/media/png.js';
import { isSolvable, isSolved, shuffle, solvedBoard } from '../src/rules/board.js';
import { xpForLevel } from '../src/rules/economy.js';
import { client, config } from './helpers.js';

test('shuffles are solvable, unsolved and well mixed at every size', () => {
  for (const n of [3, 4, 5]) {
    for (let i = 0; i < 50; i++) {
      const board = shuffle(n);
      assert.equal(board.length, n * n);
      // Sorting a copy and comparing it with the solved board proves that every number occurs
      // exactly once; the copy keeps the shuffled order for the checks below.
      assert.deepEqual(
        [...board].sort((a, b) => a - b),
        solvedBoard(n),
      );
      assert.ok(isSolvable(board, n), `n=${n}: ${board}`);
      assert.ok(!isSolved(board));
    }
  }
});

test('the solvability rule (the client solver uses the same parity)', () => {
  // The highest number is the empty cell and is left out when counting inversions, the pairs in
  // the wrong order. At width 3 the count must be even: swapping 1 and 2 makes one inversion, so
  // that board fails. At width 4 the empty cell's row counts too. With the cell one row up, 13,
  // 14, 15, 12 has three inversions and is solvable, while 12, 13, 14, 15 has none and is not.
  const cases: [number[], number, boolean][] = [
    [[1, 2, 3, 4, 5, 6, 7, 8, 9], 3, true],
    [[2, 1, 3, 4, 5, 6, 7, 8, 9], 3, false], // one swapped pair
    [[1, 2, 3, 4, 5, 6, 7, 9, 8], 3, true], // one slide away
    [solvedBoard(4), 4, true],
    [[2, 1, ...solvedBoard(4).slice(2)], 4, false],
    [[...solvedBoard(4).slice(0, 11), 16, 13, 14, 15, 12], 4, true], // the empty cell slid up one row
    [[...solvedBoard(4).slice(0, 11), 16, 12, 13, 14, 15], 4, false],
  ];
  for (const [board, n, expected] of cases) assert.equal(isSolvable(board, n), expected, String(board));
});

test('levels need 0, 100, 300, 600, 1000 XP', () => {
  // Each step costs 100 XP more than the last, so these values follow 50 * level * (level - 1):
  // level 5 needs 50 * 5 * 4 = 1000.
  assert.deepEqual([1, 2, 3, 4, 5].map(xpForLevel), [0, 100, 300, 600, 1000]);
});

test('cipher round trip in the client key form, both ways', () => {
  const server = new RsaCipher(config.privateKey);
  // The longest text has 53 bytes because PKCS#1 v1.5 padding takes at least 11 of the 64 in a
  // block; 54 must throw below. The 64 bytes become 86 base64 characters and two equals signs, 88
  // in all.
  for (const text of ['abcdefghij-1', 'abcdefghij-25', '5001-123000', 'ü-ß', 'x'.repeat(53)]) {
    const a = server.encrypt(text);
    const b = server.encrypt(text);
    assert.equal(a.length, 88);
    assert.match(a, /^[A-Za-z0-9+/]{86}==$/);
    assert.notEqual(a, b, 'random padding');
    assert.equal(client.decrypt(a), text, 'the client reads what the server writes');
    const fromClient = client.encrypt(text);
    assert.equal(fromClient.length, 88);
    assert.equal(server.decrypt(fromClient), text, 'the server reads what the client writes');
  }
  assert.throws(() => server.encrypt('x'.repeat(54)));
});

test('the server refuses cipher texts that are not its own', () => {
  const server = new RsaCipher(config.privateKey);
  const good = client.encrypt('prefix-3');
  const flipped = Buffer.from(good, 'base64');
  // Inverting one byte keeps the length right, so this text can be refused only by what it
  // deciphers to.
  flipped[40] ^= 0xff;
  const other = new RsaCipher(
    generateKeyPairSync('rsa', { modulusLength: 512 })
      .privateKey.export({ type: 'pkcs8', format: 'der' })
      .toString('base64'),
  );
  for (const bad of [
    '',
    'not base64!',
    'QUJD',
    good.slice(0, 80),
    flipped.toString('base64'),
    other.encrypt('prefix-3'),
    42,
    null,
  ]) {
    assert.equal(server.decrypt(bad), null, String(bad));
  }
  // an encoder that drops the block's leading zero bytes still names the same number
  let short: string | undefined;
  // Padding is random, so each turn gives a new cipher text, and about one in 256 or more starts
  // with a zero byte. The check below is skipped in the rare run where 2000 turns find none.
  for (let i = 0; i < 2000 && !short; i++) {
    const c = Buffer.from(server.encrypt('prefix-7'), 'base64');
    if (c[0] === 0) short = c.subarray(1).toString('base64');
  }
  if (short) assert.equal(server.decrypt(short), 'prefix-7');
});

test('pictures: PNG round trip and cutting into pieces that tile the picture', () => {
  const picture = drawScene('ocean', 3, 100, 100);
  const back = decodePng(encodePng(picture));
  assert.deepEqual(back.data, picture.data);
  for (const n of [3, 4, 5]) {
    let area = 0;
    for (let r = 0; r < n; r++)
      for (let c = 0; c < n; c++) area += cutCell(back, n, c, r).width * cutCell(back, n, c, r).height;
    // 100 does not divide by 3: equal cells of 33 pixels would cover only 99 * 99 = 9801, so the
    // cells must take up the remainder without overlapping.
    assert.equal(area, 100 * 100);
  }
  const last = cutCell(back, 3, 2, 2);
  assert.deepEqual(last.data.subarray(-4), picture.data.subarray(-4), 'the last cell ends at the last pixel');
});
