/*
 * Runs the dev server's shop, home advertisement, lucky wheel and play history through a demo
 * player's session and compares stock before and after. Each test builds its own app with
 * server(), opens a session on it and closes the app last, so no balance carries over between
 * tests. Expected amounts are mostly differences from an earlier resources() snapshot, which makes
 * the place of each snapshot part of the test. Calls under /__test/ move the clock, switch a
 * placement off or fix the next board, so that states needing a long wait can be reached at once.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { SPIN_SEGMENTS } from '../src/rules/economy.js';
import { completion, demo, readBoard, server, solved } from './helpers.js';

test('the shop debits the paying resource and credits the bought one', async () => {
  const app = await server();
  const s = await demo(app);
  const options = (await s.post('resourceExchange/exchangeableResource/list', { originResourceId: 5 })).body
    .result;
  assert.deepEqual(
    options.map((o: { destinationResourceTitle: string; rate: number }) => [
      o.destinationResourceTitle,
      o.rate,
    ]),
    [
      ['Gem', 20],
      ['Heart', 2],
    ],
  );
  const before = await s.resources();
  // The origin is the resource being bought and the destination the one that pays, the reverse of
  // what the names suggest. The payable amount is worked out here from the listed rate: 3 hints at
  // 20 Gem make 60.
  const buy = (option: (typeof options)[0], quantity: number) =>
    s.post('resourceExchange/done', {
      destinationResourceId: option.destinationResourceId,
      originResourceId: 5,
      payable: option.rate * quantity,
      quantity,
      resourceExchangeId: option.resourceExchangeId,
    });
  assert.deepEqual((await buy(options[0], 3)).body.result, {
    resourceType: 'HINT',
    value: before.NUMBER_HINT + 3,
  });
  assert.deepEqual((await buy(options[1], 2)).body.result.resourceType, 'HINT');
  // Both purchases add up: 3 hints for 60 Gem and 2 hints for 2 * 2 = 4 hearts, so 5 hints in all.
  const after = await s.resources();
  assert.deepEqual(
    [after.GEM, after.HEART, after.NUMBER_HINT],
    [before.GEM - 60, before.HEART - 4, before.NUMBER_HINT + 5],
  );
  // 30 hints would cost 600 Gem. The refusal must leave every balance as it was, which the
  // comparison with the earlier snapshot checks.
  const refused = await buy(options[0], 30);
  assert.deepEqual(refused.body, { messages: ["You don't have enough Gem"] });
  assert.deepEqual(await s.resources(), after);
  const history = (
    await s.post('userResourceDetail/history', {
      page: 0,
      filters: [{ field: 'resource.code', logic: null, filters: null, operation: 'EQUAL', value: 'GEM' }],
      pageSize: 100,
      sort: null,
    })
  ).body;
  // Rows come newest first. The heart purchase is filtered out and the refused one left no Gem
  // row, so the 60 Gem debit is on top.
  assert.deepEqual([history.data[0].action, history.data[0].value], ['EXCHANGE', -60]);
  assert.ok(history.data.every((row: { resourceCode: string }) => row.resourceCode === 'GEM'));
  // Pages count from 0, so this is the second page, and it is full only if at least 10 rows exist.
  // The total counts rows beyond the page returned.
  const page = (await s.post('userResourceDetail/history', { page: 1, filters: [], pageSize: 5, sort: null }))
    .body;
  assert.equal(page.data.length, 5);
  assert.ok(page.totalCount > 10);
  await app.close();
});

test('the home advertisement gives five hearts once the countdown has run out, then restarts it', async () => {
  const app = await server();
  const s = await demo(app);
  const ad = (await s.get('advertisement/byLocation/HOME')).body.result[0];
  assert.deepEqual([ad.fileType, ad.locationDuration], ['VIDEO', 5]);
  // The views logged below last 2 s and 6 s, on either side of the placement's 5 s.
  const log = (duration: number, id = ad.adsLocationId) =>
    s.post('advertisement/logAds', {
      adsLocationId: id,
      closeDate: new Date().toISOString(),
      duration,
      clicked: false,
    });
  const hearts = (await s.resources()).HEART;
  assert.equal((await s.get('resource/remainingHeartTime')).body.result, 0);
  // The short view must not start the countdown, or the full view right after it would earn
  // nothing.
  assert.deepEqual((await log(2)).body.result, { heartsGranted: 0 }, 'closed before its time');
  assert.deepEqual((await log(6)).body.result, { heartsGranted: 5 });
  assert.equal((await s.resources()).HEART, hearts + 5);
  assert.equal((await s.get('resource/remainingHeartTime')).body.result, 1800);
  assert.deepEqual((await log(6)).body.result, { heartsGranted: 0 }, 'the countdown runs again');
  // 2000 s is past the 1800 s wait, so a plain subtraction would give -200.
  await s.call('POST', '/__test/clock', { advanceSeconds: 2000 });
  assert.equal((await s.get('resource/remainingHeartTime')).body.result, 0, 'never below 0');
  // The home countdown has run out by now, so the zero below is owed to the placement and not to
  // the wait.
  const sliding = (await s.get('advertisement/byLocation/SLIDING_START')).body.result[0];
  assert.deepEqual(
    (await log(9, sliding.adsLocationId)).body.result,
    { heartsGranted: 0 },
    'only the home placement gives hearts',
  );
  await s.call('POST', '/__test/ads', { placement: 'HOME', enabled: false });
  assert.deepEqual((await s.get('advertisement/byLocation/HOME')).body, { result: [] });
  await app.close();
});

test('the lucky wheel: the server picks a prize of the wheel, credits it and restarts the wait', async () => {
  const app = await server();
  const s = await demo(app);
  const offer = (await s.get('spin')).body[0];
  assert.equal(offer.remainingTime, 0);
  const before = await s.resources();
  const r = await s.get(`spin/rotate/${offer.spinId}`);
  assert.equal(r.status, 200);
  assert.ok(
    SPIN_SEGMENTS.some((seg) => seg.id === r.body.id),
    'the wheel can stop on it',
  );
  const after = await s.resources();
  // The prize is not known beforehand, so the test looks for any balance that changed. A prize
  // with value 0 must change none.
  const gained = Object.keys(after).filter((k) => after[k] !== before[k]);
  assert.equal(r.body.value > 0, gained.length > 0, JSON.stringify(r.body));
  const next = (await s.get('spin')).body[0];
  assert.equal(next.remainingTime, 4 * 3600);
  assert.notEqual(next.spinId, offer.spinId);
  // The two refusals differ: a spent offer id is no longer found, while the new id is known but
  // still has its four hours to wait.
  assert.equal((await s.get(`spin/rotate/${offer.spinId}`)).status, 404, 'an old offer');
  assert.match((await s.get(`spin/rotate/${next.spinId}`)).body.messages[0], /next free spin/);
  await app.close();
});

test('history and best records follow from what was played', async () => {
  const app = await server();
  const s = await demo(app);
  // This has to come before the start, because it shapes the next board dealt. Three moves shift
  // at most three tiles and the empty cell, hence at most 4 cells out of place.
  await s.call('POST', '/__test/next-board', { movesFromSolved: 3 });
  const start = (await s.get('puzzle/startGame/104')).body.result; // Pine Valley 3x3
  const { prefix, board } = readBoard(start);
  assert.equal(board.filter((v, i) => v !== i + 1).length <= 4, true, 'the hook dealt a nearly solved board');
  await s.post('puzzle/completeUserPuzzle', completion(start.userPuzzleId, prefix, solved(3), 12));
  const history = (await s.post('puzzle/history', { page: 0, pageSize: 50, filters: [], sort: null })).body;
  assert.deepEqual(
    [history.data[0].id, history.data[0].type, history.data[0].status, history.data[0].totalPlayTime],
    [start.userPuzzleId, 'THREE', 'WON', 12000],
  );
  const detail = (await s.get(`puzzle/history/details/${start.userPuzzleId}`)).body.result;
  assert.deepEqual(
    [detail.title, detail.gem, detail.xp, detail.jigsaw],
    ['Pine Valley', 0, 10, 0],
    'its gems and piece were won before',
  );
  const records = async (body: object) =>
    (await s.post('puzzle/bestRecords', { duration: 'DAILY', sort: 'TIME', count: 5, mine: false, ...body }))
      .body.result;
  const daily = await records({});
  // The image is taken from the reply itself, so this entry pins everything but the picture.
  assert.deepEqual(daily.THREE[0], {
    image: daily.THREE[0].image,
    displayName: 'Demo Player',
    bestTime: 12000,
    totalMove: 42,
    xpSum: 10,
    gemSum: 0,
  });
  // The order of the keys is checked too, as the lists are compared element by element.
  assert.deepEqual(Object.keys(daily), [
    'THREE',
    'FOUR',
    'FIVE',
    'JIGSAW_THREE',
    'JIGSAW_FOUR',
    'JIGSAW_FIVE',
  ]);
  const monthly = await records({ duration: 'MONTHLY ', sort: 'GEM' });
  assert.ok(monthly.THREE.length >= 2);
  assert.ok(monthly.THREE[0].gemSum >= monthly.THREE[1].gemSum);
  assert.equal(monthly.JIGSAW_THREE[0].displayName, 'Rika Stone');
  const mine = await records({ duration: 'MONTHLY ', mine: true });
  assert.ok(
    Object.values(mine)
      .flat()
      .every((r) => (r as { displayName: string }).displayName === 'Demo Player'),
  );
  assert.equal((await s.get('puzzle/history/details/5017')).status, 404, "Rika's game");
  await app.close();
});
