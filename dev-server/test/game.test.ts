/*
 * Plays whole games against the dev server and checks what they cost and pay: dealing, wins,
 * losses, hints, exits, jigsaws and practice pictures. The usual path is to start a game, decode
 * its board and prefix with readBoard, and send a finished board built by completion with a play
 * time in seconds. The reply's won resources are then compared with the player's stock. Each test
 * has its own server, but within a test the games share one player, so hearts, best times and
 * pieces already won carry from one game to the next.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { isSolvable, isSolved } from '../src/rules/board.js';
import { SECOND_PLAYER } from '../src/state/seed.js';
import { client, completion, demo, readBoard, server, Session, solved } from './helpers.js';

// Seed ids: puzzle p's sizes 3x3/4x4/5x5 have puzzle-difficulty ids 101 + 3(p-1) + 0/1/2.
const D = (puzzle: number, n: number) => 101 + 3 * (puzzle - 1) + (n - 3);

/**
 * Starts a game and adds the decoded prefix and board to the server's reply, so callers have the
 * id, pieces and board in one object. It insists on status 200 and shows the reply if that fails,
 * so tests that expect a refusal call the address themselves.
 */
async function start(s: Session, difficultyId: number) {
  const r = await s.get(`puzzle/startGame/${difficultyId}`);
  assert.equal(r.status, 200, JSON.stringify(r.body));
  return { ...r.body.result, ...readBoard(r.body.result) };
}

test('a start deals an enciphered, solvable, unsolved board of the right size', async () => {
  const app = await server();
  const s = await demo(app);
  for (const [difficultyId, n] of [
    [D(1, 3), 3],
    [D(1, 4), 4],
  ]) {
    const game = await start(s, difficultyId);
    assert.equal(game.pieces.length, n * n);
    const empties = game.pieces.filter((p: { url: string }) => p.url === '');
    assert.equal(empties.length, 1);
    // Pieces and board share their index, so the place of the empty piece gives its decoded
    // number: 9 on a 3x3 board, 16 on a 4x4.
    assert.equal(game.board[game.pieces.indexOf(empties[0])], n * n, 'the empty cell is pieceNo n*n');
    const ids = game.pieces.map((p: { location: number }) => p.location);
    assert.equal(new Set(ids).size, n * n);
    assert.ok(ids.every((id: number) => Number.isInteger(id) && id !== 0));
    assert.ok(game.pieces.every((p: { actualLocation: string }) => p.actualLocation.length === 88));
    assert.match(game.prefix, /^[a-z]+$/, 'a prefix can never equal a game id');
    // Half of all arrangements of a sliding puzzle can never be solved, so a plain shuffle would
    // not be enough. A board dealt already solved would be won without a move.
    assert.ok(isSolvable(game.board, n) && !isSolved(game.board));
    assert.equal(game.puzzleTime % 1000, 0);
    // An address ending like a/7.png would tell the player where the piece belongs. The fallback
    // covers pieces whose address has no /pieces/ part.
    assert.ok(
      !game.pieces.some((p: { url: string }) => /\/\d+\.png$/.test(p.url.split('/pieces/')[1] ?? '')),
      'piece addresses hide the pieceNo',
    );
  }
  // 5x5 of Green Peaks needs two 4x4 wins there; the demo player has one
  assert.equal((await s.get(`puzzle/startGame/${D(1, 5)}`)).status, 400);
  // Deep Space needs level 3
  assert.equal((await s.get(`puzzle/startGame/${D(13, 3)}`)).status, 400);
  await app.close();
});

test('a won sliding game pays gems, XP and the last jigsaw piece, then offers the jigsaw', async () => {
  const app = await server();
  const s = await demo(app);
  const before = await s.resources();
  // D(6, 3) is 101 + 3 * 5 + 0 = 116.
  const game = await start(s, D(6, 3)); // the sixth Green Peaks puzzle: the 3x3 jigsaw's last piece
  const r = await s.post(
    'puzzle/completeUserPuzzle',
    completion(game.userPuzzleId, game.prefix, solved(3), 61),
  );
  assert.equal(r.status, 200);
  const result = r.body.result;
  assert.equal(result.status, 'WON');
  // Each row holds the code, the amount won now, the total after it and the maximum. The order of
  // the rows counts as well. The XP maximum of 300 is the mark for level 3, which the level-up
  // test crosses.
  assert.deepEqual(
    result.wonResources.map(
      (w: { resourceCode: string; wonCount: number; totalWonCount: number; maxValue: number }) => [
        w.resourceCode,
        w.wonCount,
        w.totalWonCount,
        w.maxValue,
      ],
    ),
    [
      ['GEM', 10, before.GEM + 10, 10],
      ['XP', 10, before.XP + 10, 300],
      ['JIGSAW_PIECE_3_3', 1, 6, 6],
    ],
  );
  // The time goes in as 61 s and comes back as 61000 ms. As the first win of this size it is also
  // the best record.
  assert.deepEqual([result.time, result.bestRecord, result.moves], [61000, 61000, 42]);
  const after = await s.resources();
  assert.deepEqual(
    [after.GEM, after.XP, after.JIGSAW_PIECE_3_3, after.HEART],
    [before.GEM + 10, before.XP + 10, before.JIGSAW_PIECE_3_3 + 1, before.HEART],
  );
  // With the last piece won, the next step is jigsaw 19 and no further sliding puzzle. The jigsaw
  // test shows the same one refused at five pieces.
  const next = (await s.get(`puzzle/next/${D(6, 3)}`)).body.result;
  assert.deepEqual([next.jigsaw, next.categoryId, next.puzzleId], [true, 1, 19]);
  const jigsaws = (await s.get('puzzle/allJigsawByCategoryId/1')).body.result.puzzleResponseList;
  assert.equal(jigsaws.find((j: { id: number }) => j.id === 19).pieceWonCount, 6);
  // a second win of the same size pays XP only: its gems are earned and its piece is won
  const again = await start(s, D(6, 3));
  const second = (
    await s.post('puzzle/completeUserPuzzle', completion(again.userPuzzleId, again.prefix, solved(3), 50))
  ).body.result;
  // The GEM row stays with a count of 0, while the piece row is left out altogether.
  assert.deepEqual(
    second.wonResources.map((w: { resourceCode: string; wonCount: number }) => [w.resourceCode, w.wonCount]),
    [
      ['GEM', 0],
      ['XP', 10],
    ],
  );
  // 50 s beats the 61 s of the first win, so the record moves.
  assert.equal(second.bestRecord, 50000);
  await app.close();
});

test('hints reduce the gems, time hints extend the allowed time, and a level-up opens a category', async () => {
  const app = await server();
  const s = await demo(app);
  // Set just below the mark of 300, so that the 20 XP of one 4x4 win gives 315 and raises the
  // level.
  await s.call('POST', '/__test/player', { resources: { XP: 295 } });
  const game = await start(s, D(2, 4)); // 4x4 of a puzzle not won at 4x4: 20 gems
  // Hints are listed for a game, and each entry carries the id of the player's own holding, which
  // the spending call needs beside the game id.
  const hints = (await s.get(`resource/getAllByTypeCode/PRIZE/${game.userPuzzleId}`)).body.result;
  const time = hints.find((h: { resourceCode: string }) => h.resourceCode === 'TIME_HINT');
  assert.equal(
    (await s.post(`resource/decreaseHint/${time.userResourceId}/${game.userPuzzleId}`)).body.result.newValue,
    time.value - 1,
  );
  // 300 s allowed plus one 30 s time hint
  const r = (
    await s.post('puzzle/completeUserPuzzle', completion(game.userPuzzleId, game.prefix, solved(4), 330))
  ).body.result;
  // 330 s is exactly the extended limit, so the limit itself still counts as in time. Without the
  // time hint this game would be lost.
  assert.equal(r.status, 'WON');
  const won = Object.fromEntries(
    r.wonResources.map((w: { resourceCode: string; wonCount: number }) => [w.resourceCode, w.wonCount]),
  );
  // The gems are 20 less a quarter, 20 - 5 = 15. The hint leaves the XP whole.
  assert.deepEqual(
    [won.GEM, won.XP, won.LEVEL],
    [15, 20, 1],
    'one hint takes a quarter of the gems; 315 XP reaches level 3',
  );
  const categories = (await s.get('category')).body.result;
  assert.equal(categories.find((c: { id: number }) => c.id === 3).locked, false);
  await app.close();
});

test('losses: a time-out, a board not solved and a win claimed too late each cost a heart', async () => {
  const app = await server();
  const s = await demo(app);
  // The bodies are functions because each needs the id and prefix of a game that is only started
  // inside the loop. Every case isolates one cause: the second sends the dealt board well within
  // the time, the third a solved board that is only too slow.
  const cases: [string, (g: { userPuzzleId: number; prefix: string; board: number[] }) => object][] = [
    ['time-out', (g) => completion(g.userPuzzleId, g.prefix, g.board, 175, true)],
    ['unsolved board with a win key', (g) => completion(g.userPuzzleId, g.prefix, g.board, 60)],
    ['too late', (g) => completion(g.userPuzzleId, g.prefix, solved(3), 181)],
  ];
  for (const [name, body] of cases) {
    // Read again in each round, since the round before has already taken a heart.
    const hearts = (await s.resources()).HEART;
    const game = await start(s, D(1, 3));
    const r = await s.post('puzzle/completeUserPuzzle', body(game));
    assert.equal(r.status, 200, name);
    assert.equal(r.body.result.status, 'LOST', name);
    // A loss has null here, whereas a practice win that pays nothing has an empty list.
    assert.equal(r.body.result.wonResources, null, name);
    assert.equal((await s.resources()).HEART, hearts - 1, name);
  }
  await app.close();
});

test('hints are charged against stock and the per-game limit, and refused with result null', async () => {
  const app = await server();
  const s = await demo(app);
  const game = await start(s, D(1, 3));
  const list = async () =>
    Object.fromEntries(
      (await s.get(`resource/getAllByTypeCode/PRIZE/${game.userPuzzleId}`)).body.result.map(
        (h: { resourceCode: string }) => [h.resourceCode, h],
      ),
    );
  const hints = await list();
  // The ids come from the first listing, which stays unchanged as the reference for stock. Calling
  // list() again is what shows the current limits.
  const spend = (code: string) =>
    s.post(`resource/decreaseHint/${hints[code].userResourceId}/${game.userPuzzleId}`);
  assert.equal(hints.NUMBER_HINT.limitCount, 1);
  assert.deepEqual((await spend('NUMBER_HINT')).body, { result: { newValue: hints.NUMBER_HINT.value - 1 } });
  // A refused hint is still a normal reply, only with null in place of the new stock.
  assert.deepEqual((await spend('NUMBER_HINT')).body, { result: null }, 'limit used up');
  assert.equal((await list()).NUMBER_HINT.limitCount, 0);
  // This hint has not been used in the game yet, so emptying its stock is what makes the next call
  // fail.
  await s.call('POST', '/__test/player', { resources: { IMAGE_HINT: 0 } });
  assert.deepEqual((await spend('IMAGE_HINT')).body, { result: null }, 'no stock');
  await s.post('puzzle/completeUserPuzzle', completion(game.userPuzzleId, game.prefix, solved(3), 30));
  assert.deepEqual((await spend('PRO_HINT')).body, { result: null }, 'game over');
  // The refusal after the end of the game must not have taken a hint either.
  assert.equal((await s.resources()).PRO_HINT, hints.PRO_HINT.value);
  // another player's holding, or a game of someone else
  const rika = await new Session(app).login(SECOND_PLAYER.email, SECOND_PLAYER.password);
  // Both ids belong to the demo player. For another player this is a 404, not the null given to an
  // owner who has run out.
  assert.equal(
    (await rika.post(`resource/decreaseHint/${hints.PRO_HINT.userResourceId}/${game.userPuzzleId}`)).status,
    404,
  );
  await app.close();
});

test('exits: a started game costs one heart once; an untouched one costs nothing', async () => {
  const app = await server();
  const s = await demo(app);
  // The gameStarted flag decides whether leaving costs a heart.
  const exit = (id: number, gameStarted: boolean) =>
    s.post('puzzle/exit', {
      action: 'CLOSE_APP',
      gameStarted,
      time: new Date().toISOString(),
      userPuzzleId: id,
    });
  const hearts = (await s.resources()).HEART;
  const started = await start(s, D(1, 3));
  assert.equal((await exit(started.userPuzzleId, true)).status, 200);
  assert.equal((await exit(started.userPuzzleId, true)).status, 200, 'a repeated exit is answered alike');
  const looked = await start(s, D(1, 3));
  assert.equal((await exit(looked.userPuzzleId, false)).status, 200);
  // Three exits were sent since the snapshot, but only the first may be charged: the second
  // repeats it and the third left an untouched game.
  assert.equal((await s.resources()).HEART, hearts - 1);
  assert.equal((await exit(999999, true)).status, 400, 'unknown games get the quiet 400');
  const history = (await s.post('puzzle/history', { page: 0, pageSize: 50, filters: [], sort: null })).body
    .data;
  // The newest game comes first. Both count as EXIT, whether or not a heart was paid.
  assert.deepEqual(
    history.slice(0, 2).map((h: { id: number; status: string }) => [h.id, h.status]),
    [
      [looked.userPuzzleId, 'EXIT'],
      [started.userPuzzleId, 'EXIT'],
    ],
  );
  await app.close();
});

test('jigsaws: a full set of pieces opens one; a win pays gems, XP and a level, a time-out a heart', async () => {
  const app = await server();
  const s = await demo(app);
  assert.equal((await s.get('puzzle/startJigsaw/19')).status, 400, 'five of six pieces');
  // A jigsaw is finished without a list of locations. The key encrypts the game id and the time,
  // for example 7-95000 for game 7, and must be built from the same two values as the plain fields
  // beside it.
  const key = (id: number, ms: number) => ({
    endTime: new Date().toISOString(),
    locations: [],
    totalMove: 9,
    totalTime: ms,
    userPuzzleId: id,
    key: client.encrypt(`${id}-${ms}`),
  });
  const before = await s.resources();
  const first = (await s.get('puzzle/startJigsaw/22')).body.result; // Open Sea 3x3: all pieces won
  assert.equal(first.puzzleTime, 180000);
  assert.equal(
    (
      await s.post('puzzle/playOrPause', {
        action: 'PAUSE',
        time: new Date().toISOString(),
        userPuzzleId: first.userPuzzleId,
      })
    ).status,
    200,
  );
  // 200000 ms against the allowed 180000 is a loss, and the pause sent just before does not make
  // up for it.
  const lost = await s.post('puzzle/completeUserPuzzle', key(first.userPuzzleId, 200000)); // allowed + 20 s
  assert.equal(lost.body.result.status, 'LOST');
  assert.equal((await s.resources()).HEART, before.HEART - 1);
  // The lost try used up a heart but not the pieces, so the same jigsaw can be started again as a
  // new game.
  const second = (await s.get('puzzle/startJigsaw/22')).body.result;
  const won = (await s.post('puzzle/completeUserPuzzle', key(second.userPuzzleId, 95000))).body.result;
  assert.equal(won.status, 'WON');
  const w = Object.fromEntries(
    won.wonResources.map((x: { resourceCode: string; wonCount: number }) => [x.resourceCode, x.wonCount]),
  );
  // The full prize is 60 gems, and a quarter off leaves 60 - 15 = 45. The XP is not reduced.
  assert.deepEqual([w.GEM, w.XP, w.LEVEL], [45, 50, 1], 'one lost try takes a quarter of the gems');
  assert.equal(won.puzzleTitle, 'Open Sea 3x3');
  assert.equal((await s.resources()).LEVEL, before.LEVEL + 1);
  await app.close();
});

test('practice pictures cost and pay nothing; their owner gets a gem when another player solves one', async () => {
  const app = await server();
  const s = await demo(app);
  const rika = await new Session(app).login(SECOND_PLAYER.email, SECOND_PLAYER.password);
  // Taken before the game, because the owner's gem is credited when the other player wins.
  const rikaGems = (await rika.resources()).GEM;
  const detail = (await s.get('puzzle/getOneByPuzzleId/28')).body.result; // Rika's approved 3x3 picture
  // The id is read from the picture's own details, as D() covers the numbering of the seeded
  // puzzles.
  const game = await start(s, detail.puzzleDifficultyResponses[0].id);
  const hints = (await s.get(`resource/getAllByTypeCode/PRIZE/${game.userPuzzleId}`)).body.result;
  const pro = hints.find((h: { resourceCode: string }) => h.resourceCode === 'PRO_HINT');
  // The hint is granted but the stock stays the same, so hints are free in practice games.
  assert.equal(
    (await s.post(`resource/decreaseHint/${pro.userResourceId}/${game.userPuzzleId}`)).body.result.newValue,
    pro.value,
  );
  const before = await s.resources();
  const r = (
    await s.post('puzzle/completeUserPuzzle', completion(game.userPuzzleId, game.prefix, solved(3), 40))
  ).body.result;
  assert.equal(r.status, 'WON');
  assert.deepEqual(r.wonResources, []);
  // Comparing the whole stock shows that the win moved nothing at all, XP and hearts included.
  assert.deepEqual(await s.resources(), before);
  assert.equal((await rika.resources()).GEM, rikaGems + 1);
  await app.close();
});

test('no hearts, no game', async () => {
  const app = await server();
  const s = await demo(app);
  await s.call('POST', '/__test/player', { resources: { HEART: 0 } });
  // Both games can be started by this player in the tests above, so the missing hearts are the
  // only reason for the 400. The check has to cover sliding games and jigsaws alike.
  for (const path of [`puzzle/startGame/${D(1, 3)}`, 'puzzle/startJigsaw/22']) {
    const r = await s.get(path);
    assert.equal(r.status, 400, path);
    assert.match(r.body.messages[0], /no hearts/);
  }
  await app.close();
});
