/*
 * Sends a table of faulty requests to the server and checks that each is refused with the expected
 * status and readable messages, and that the player's data stays as it was. Two signed-in players
 * each have a game open, so that one can try to use the other's. A correct completion is prepared
 * first, and many of the cases are that completion with one thing spoiled. After the table, the
 * correct completion is sent for real, to show that the game survived all the refusals.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { SECOND_PLAYER } from '../src/state/seed.js';
import {
  client,
  completion,
  type Reply,
  demo,
  multipart,
  picturePng,
  readBoard,
  server,
  Session,
  solved,
} from './helpers.js';

// The order matters: both games are opened first, then the baseline is taken, then the cases run
// one by one, and the winning completion comes last because it does change the state.
test('bad input gets a 400 with messages (404 for unknown ids), never a crash or a change', async () => {
  const app = await server();
  const s = await demo(app);
  const rika = await new Session(app).login(SECOND_PLAYER.email, SECOND_PLAYER.password);
  const start = (await s.get('puzzle/startGame/101')).body.result;
  // The prefix belongs to this game's piece locations. Completions have to be built with it, and
  // the case using `zzzz` shows that another one is refused.
  const { prefix, board } = readBoard(start);
  const id = start.userPuzzleId;
  // A real game id owned by the other player, on the same puzzle difficulty. Its refusals
  // therefore test ownership, while 999999 tests an id that does not exist.
  const rikaGame = (await rika.get('puzzle/startGame/101')).body.result.userPuzzleId;
  // A fully valid completion in 60 seconds, reported as 60000 milliseconds. Cases spread it and
  // override a single field, so the refusal can come only from that field. Its key enciphers the
  // game id and the time: for game 12 the text would be `12-60000`, and the cases below break one
  // half at a time.
  const win = completion(id, prefix, solved(3), 60);
  // Exchanges the first two entries and leaves the rest in place. Slides that bring the blank back
  // to its square always add up to an even number of swaps, and this is a single one, so no play
  // can reach the board although each piece appears once.
  const swapped = [2, 1, ...solved(3).slice(2)];
  // Begins as a proper picture and is then padded with 5,242,880 zero bytes, so the total is just
  // over 5 MiB and the size is what gets it refused, not the file type.
  const hugePicture = Buffer.concat([picturePng(), Buffer.alloc(5 * 1024 * 1024)]);
  // The defaults make an acceptable upload into category 4; a case replaces either the title or
  // the picture data and keeps the remaining fields valid.
  const upload = (title: string, data = picturePng()) =>
    multipart([
      ['image', { filename: 'image.png', type: 'image/jpeg', data }],
      ['title', title],
      ['description', ''],
      ['categoryId', '4'],
      ['sequence', '1'],
      ['difficulty', '1'],
    ]);

  // Each entry holds a name for failure messages, a function that sends the request, and the
  // expected status. The request is wrapped in a function so that nothing is sent while the table
  // is being built; plain promises would all start at once and the state could not be checked
  // between them. As a rule 404 is for an id that is unknown or belongs to someone else and 400
  // for faulty content, but an exit naming another player's game gets 400. When adding a case,
  // keep all but one part of the request valid.
  const cases: [string, () => Promise<Reply>, number][] = [
    [
      'malformed JSON',
      () => s.call('POST', 'profile/edit', '{"displayName":', { 'content-type': 'application/json' }),
      400,
    ],
    ['a JSON array body', () => s.post('resourceExchange/done', [1, 2]), 400],
    [
      'an unknown body type',
      () => s.call('POST', 'profile/edit', '<x/>', { 'content-type': 'application/xml' }),
      400,
    ],
    ['missing fields', () => s.post('puzzle/completeUserPuzzle', { userPuzzleId: id }), 400],
    ['wrong types', () => s.post('puzzle/completeUserPuzzle', { ...win, totalTime: '60000' }), 400],
    ['a path id that is no number', () => s.get('puzzle/startGame/abc'), 400],
    ['an unknown puzzle difficulty', () => s.get('puzzle/startGame/999999'), 404],
    ['an unknown puzzle', () => s.get('puzzle/getOneByPuzzleId/999999'), 404],
    ["another player's unapproved picture", () => rika.get('puzzle/getOneByPuzzleId/30'), 404],
    ['an unknown category', () => s.get('puzzle/getAllByCategoryId/77'), 404],
    ['a locked category', () => s.get('puzzle/allJigsawByCategoryId/3'), 400],
    ['an unknown resource group', () => s.get('resource/getAllByTypeCode/MONEY'), 400],
    [
      'an unknown game',
      () => s.post('puzzle/completeUserPuzzle', completion(999999, prefix, solved(3), 60)),
      404,
    ],
    [
      "another player's game",
      () => s.post('puzzle/completeUserPuzzle', completion(rikaGame, prefix, solved(3), 60)),
      404,
    ],
    ["hints of another player's game", () => s.get(`resource/getAllByTypeCode/PRIZE/${rikaGame}`), 404],
    [
      'a location of another prefix',
      () => s.post('puzzle/completeUserPuzzle', completion(id, 'zzzz', solved(3), 60)),
      400,
    ],
    [
      'a location whose text is not its deciphered pieceNo',
      () =>
        s.post('puzzle/completeUserPuzzle', {
          ...win,
          locations: win.locations.map((l, i) => (i === 0 ? { ...l, location: '2' } : l)),
        }),
      400,
    ],
    [
      'a location that is no cipher text',
      () =>
        s.post('puzzle/completeUserPuzzle', {
          ...win,
          locations: win.locations.map((l, i) => (i ? l : { ...l, actualLocation: 'AAAA' })),
        }),
      400,
    ],
    [
      'too few locations',
      () => s.post('puzzle/completeUserPuzzle', { ...win, locations: win.locations.slice(1) }),
      400,
    ],
    [
      'a piece twice',
      () => s.post('puzzle/completeUserPuzzle', completion(id, prefix, [1, 1, 3, 4, 5, 6, 7, 8, 9], 60)),
      400,
    ],
    [
      'a board no slide can make',
      () => s.post('puzzle/completeUserPuzzle', completion(id, prefix, swapped, 60)),
      400,
    ],
    [
      'a key of another game',
      () => s.post('puzzle/completeUserPuzzle', { ...win, key: client.encrypt(`${rikaGame}-60000`) }),
      400,
    ],
    [
      'a key whose time is not the reported time',
      () => s.post('puzzle/completeUserPuzzle', { ...win, key: client.encrypt(`${id}-59000`) }),
      400,
    ],
    [
      'an empty key (enciphering failed)',
      () => s.post('puzzle/completeUserPuzzle', { ...win, key: '' }),
      400,
    ],
    [
      'a jigsaw board on a sliding game',
      () => s.post('puzzle/completeUserPuzzle', { ...win, locations: [] }),
      400,
    ],
    [
      'an exit of an unknown game',
      () =>
        s.post('puzzle/exit', {
          action: 'CLOSE_APP',
          gameStarted: true,
          time: new Date().toISOString(),
          userPuzzleId: rikaGame,
        }),
      400,
    ],
    [
      'an exit without its flag',
      () => s.post('puzzle/exit', { action: 'CLOSE_APP', time: new Date().toISOString(), userPuzzleId: id }),
      400,
    ],
    [
      'a pause of another game',
      () =>
        s.post('puzzle/playOrPause', {
          action: 'PAUSE',
          time: new Date().toISOString(),
          userPuzzleId: rikaGame,
        }),
      404,
    ],
    [
      'a pause with a bad action',
      () =>
        s.post('puzzle/playOrPause', { action: 'STOP', time: new Date().toISOString(), userPuzzleId: id }),
      400,
    ],
    [
      'an exchange of a price not asked',
      () =>
        s.post('resourceExchange/done', {
          destinationResourceId: 1,
          originResourceId: 5,
          payable: 1,
          quantity: 1,
          resourceExchangeId: 101,
        }),
      400,
    ],
    [
      'an exchange of an odd count',
      () =>
        s.post('resourceExchange/done', {
          destinationResourceId: 1,
          originResourceId: 5,
          payable: 140,
          quantity: 7,
          resourceExchangeId: 101,
        }),
      400,
    ],
    [
      'an exchange offer mixed up',
      () =>
        s.post('resourceExchange/done', {
          destinationResourceId: 2,
          originResourceId: 5,
          payable: 20,
          quantity: 1,
          resourceExchangeId: 101,
        }),
      400,
    ],
    [
      'an unknown exchange offer',
      () =>
        s.post('resourceExchange/done', {
          destinationResourceId: 1,
          originResourceId: 5,
          payable: 20,
          quantity: 1,
          resourceExchangeId: 9,
        }),
      404,
    ],
    [
      'an over-long display name',
      () =>
        s.post('profile/edit', {
          displayName: 'x'.repeat(41),
          walletAccount: null,
          zoneId: null,
          phoneNumber: '',
          birthdate: '',
        }),
      400,
    ],
    [
      'an unknown zone',
      () =>
        s.post('profile/edit', {
          displayName: 'Demo',
          walletAccount: null,
          zoneId: 999,
          phoneNumber: '',
          birthdate: '',
        }),
      400,
    ],
    [
      'a date that does not exist',
      () =>
        s.post('profile/edit', {
          displayName: 'Demo',
          walletAccount: null,
          zoneId: null,
          phoneNumber: '',
          birthdate: '2001-02-30',
        }),
      400,
    ],
    [
      'letters in a phone number',
      () =>
        s.post('profile/edit', {
          displayName: 'Demo',
          walletAccount: null,
          zoneId: null,
          phoneNumber: 'call me',
          birthdate: '',
        }),
      400,
    ],
    [
      'an over-long picture name',
      () => {
        // A title of 61 characters in a form that is otherwise fine.
        const f = upload('x'.repeat(61));
        return s.call('POST', 'puzzle/save', f.payload, f.headers);
      },
      400,
    ],
    [
      'a multipart form cut short',
      () => s.call('POST', 'puzzle/save', upload('x').payload.subarray(0, 300), upload('x').headers),
      400,
    ],
    [
      'an oversized upload',
      () => {
        // Exceeding the upload size has to come back as an ordinary 400 with messages, like the
        // other cases, and not as a dropped connection or a different status.
        const f = upload('Big', hugePicture);
        return s.call('POST', 'puzzle/save', f.payload, f.headers);
      },
      400,
    ],
    [
      'an upload that is no picture',
      () => {
        // The part is still named `image.png` and declared as an image, so the server can only
        // notice the fault by looking at the bytes.
        const f = upload('Text', Buffer.from('hello, not a picture'));
        return s.call('POST', 'puzzle/save', f.payload, f.headers);
      },
      400,
    ],
    ['an upload as JSON', () => s.post('puzzle/save', { title: 'x' }), 400],
    [
      'a picture into a maker category',
      () => {
        // Built by hand because `upload` always uses category 4. The picture and the other fields
        // are valid, which leaves the category as the only reason to refuse.
        const f = multipart([
          ['image', { filename: 'image.png', type: 'image/jpeg', data: picturePng() }],
          ['title', 'T'],
          ['description', ''],
          ['categoryId', '1'],
          ['sequence', '1'],
          ['difficulty', '1'],
        ]);
        return s.call('POST', 'puzzle/save', f.payload, f.headers);
      },
      400,
    ],
    [
      'a paged request with an unknown filter',
      () =>
        s.post('userResourceDetail/history', {
          page: 0,
          filters: [{ field: 'password', operation: 'EQUAL', value: 'x' }],
          pageSize: 100,
          sort: null,
        }),
      400,
    ],
    [
      'a negative page',
      () => s.post('puzzle/history', { page: -1, pageSize: 50, filters: [], sort: null }),
      400,
    ],
    [
      'records of an unknown period',
      () => s.post('puzzle/bestRecords', { duration: 'YEARLY', sort: 'TIME', count: 5, mine: false }),
      400,
    ],
    ['an unknown placement', () => s.get('advertisement/byLocation/POPUP'), 400],
    [
      'a view report of an unknown advertisement',
      () =>
        s.post('advertisement/logAds', {
          adsLocationId: 99,
          closeDate: new Date().toISOString(),
          duration: 9,
          clicked: false,
        }),
      404,
    ],
    [
      'a code request for a malformed address',
      () => s.post('email/sendVerificationCode', { email: 'not-an-address', action: 'REGISTER' }),
      400,
    ],
    [
      'a sign-up without a code',
      () =>
        s.post('user/save', {
          email: 'x@mondrel.test',
          displayName: 'X',
          password: 'abcdef',
          confirmPassword: 'abcdef',
          tokenId: 'nope',
          verificationCode: '12345',
        }),
      400,
    ],
  ];

  // Turns the player's balances, profile and game history into one string, so that a single
  // comparison covers them all. It only reads, and can therefore run after every case without
  // disturbing the next.
  const snapshot = async () =>
    JSON.stringify([
      await s.resources(),
      (await s.get('profile')).body,
      (await s.post('puzzle/history', { page: 0, pageSize: 50, filters: [], sort: null })).body,
    ]);
  // Taken after both games were started, since starting a game may itself show up in this data.
  // All cases are compared with this one baseline, so even a small change cannot build up
  // unnoticed.
  const before = await snapshot();
  for (const [name, call, status] of cases) {
    // Awaited before the next case begins, so that a change of state belongs to the case just run.
    const r = await call();
    assert.equal(r.status, status, `${name}: ${JSON.stringify(r.body)}`);
    // The right status is not enough: the body must carry a list with at least one entry, all of
    // them strings. A server error page or an empty list would fail here.
    assert.ok(
      Array.isArray(r.body.messages) &&
        r.body.messages.length > 0 &&
        r.body.messages.every((m: unknown) => typeof m === 'string'),
      name,
    );
    // Checked inside the loop so that the failure names the guilty case; one check at the end
    // could only say that something had changed.
    assert.equal(await snapshot(), before, `${name} changed the state`);
  }

  // the game is still open: the proper completion wins, and a replay of it is refused
  const won = await s.post('puzzle/completeUserPuzzle', completion(id, prefix, solved(3), 60));
  // Uses the same game, prefix, board and time as `win`. Its success confirms that the spoiled
  // variants were refused for their one fault, and that none of the refused exits, pauses or
  // completions closed the game.
  assert.equal(won.body.result.status, 'WON');
  const replay = await s.post('puzzle/completeUserPuzzle', completion(id, prefix, solved(3), 60));
  // An identical body is refused the second time because the game is already finished, so a win
  // cannot be collected twice.
  assert.equal(replay.status, 400);
  void board;
  await app.close();
});
