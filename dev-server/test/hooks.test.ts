/*
 * Checks the control routes under `/__test/` that let other tests steer the server: injected
 * faults, the request log, player changes and the reset. Each test starts its own server and signs
 * in a demo session, then sets a hook, sends ordinary API requests and compares the replies.
 * Faults, log and player state live in the server, so the order of calls within a test matters.
 * One test leaves the in-process calls for a real socket, because it has to see a connection
 * break.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { buildServer } from '../src/app.js';
import { config, demo, multipart, picturePng, server, Session } from './helpers.js';

test('fault injection: a status and body, an empty body, a count, a path prefix, a delay and a drop', async () => {
  const app = await server();
  const s = await demo(app);
  // Registers a fault through the same session. A path with a leading slash is used as it is,
  // while a bare one lands under `/api/`, which is how `s.get('category')` meets a fault set on
  // `/api/category`.
  const fault = (body: object) => s.call('POST', '/__test/faults', body);
  await fault({ path: '/api/category', status: 500, body: { messages: ['boom', 'bang'] } });
  const failed = await s.get('category');
  assert.deepEqual([failed.status, failed.body], [500, { messages: ['boom', 'bang'] }]);
  assert.equal((await s.get('category')).status, 200, 'used up by one request');

  await fault({ status: 500, count: 2 }); // no path: the next API requests, whatever they are
  // The awaits in the array run from left to right, so the first two requests use up the count of
  // 2 and the third is served normally. A fault without a body gives an empty one.
  assert.deepEqual(
    [(await s.get('setting')).status, (await s.get('spin')).body, (await s.get('setting')).status],
    [500, '', 200],
  );

  // Unlike the faults above, a persistent one is not used up by matching; it stays until the
  // DELETE below.
  await fault({
    path: '/api/puzzle/*',
    method: 'GET',
    status: 400,
    body: { messages: [] },
    persistent: true,
  });
  assert.equal((await s.get('puzzle/getOneByPuzzleId/1')).status, 400);
  // A second matching GET fails as well, and the star covers paths more than one level deep, as
  // the request before it shows.
  assert.equal((await s.get('puzzle/next/101')).status, 400);
  assert.equal((await s.post('puzzle/history', {})).status, 200, 'only GETs');
  assert.equal((await s.call('GET', '/__test/faults')).body.result.length, 1);
  await s.call('DELETE', '/__test/faults');
  assert.equal((await s.get('puzzle/next/101')).status, 200);

  // With a delay and no status, the request is still carried out and answered as usual, just
  // later.
  await fault({ path: '/api/setting', delayMs: 120 });
  const t0 = Date.now();
  assert.equal((await s.get('setting')).status, 200);
  // The bound is 100 ms for a delay of 120, which leaves room for timer and clock rounding.
  assert.ok(Date.now() - t0 >= 100, 'answered late');

  await fault({ path: '/api/setting', drop: true });
  // A dropped in-process request might never settle, so a 500 ms timer bounds the wait. The
  // rejection is turned into text, so either a failure or silence can win the race without
  // throwing.
  const dropped = await Promise.race([
    s.get('setting').then(
      (r) => `answered ${r.status}`,
      (e: Error) => `failed: ${e.message}`,
    ),
    new Promise((resolve) => setTimeout(() => resolve('no answer'), 500)),
  ]);
  assert.doesNotMatch(String(dropped), /answered 200/, 'a dropped connection sends no reply');
  assert.equal((await fault({})).status, 400, 'a fault must do something');
  await app.close();
});

/**
 * The requests a `dropReply` fault is tried on: each reads the state first, and gives the body it
 * sends and the check that its work was done although no reply came.
 */
const LOST_REPLIES: {
  name: string;
  path: string;
  /**
   * `arrange` must run before the request under test, because `done` compares against the state it
   * read then.
   */
  arrange(s: Session): Promise<{ body?: object; done(): Promise<void> }>;
}[] = [
  {
    name: 'the referral prizes marked seen (no body)',
    path: '/api/profile/referralPrize/seen',
    async arrange(s) {
      const unseen = async () =>
        (await s.get('profile?serviceData=true')).body.result.referralPrizeCount.unseenCount as number;
      // Two unseen prizes to begin with; without this the zero checked afterwards would prove
      // nothing.
      assert.equal(await unseen(), 2);
      return { done: async () => assert.equal(await unseen(), 0, 'the prizes were marked seen') };
    },
  },
  {
    name: 'an exchange, a spend (a JSON body)',
    path: '/api/resourceExchange/done',
    async arrange(s) {
      const before = await s.resources();
      // Takes the first offer for resource 5. It has to be the number hint, since that is the
      // amount `done` expects to grow by one.
      const [option] = (await s.post('resourceExchange/exchangeableResource/list', { originResourceId: 5 }))
        .body.result;
      return {
        body: {
          destinationResourceId: option.destinationResourceId,
          originResourceId: 5,
          payable: option.rate,
          quantity: 1,
          resourceExchangeId: option.resourceExchangeId,
        },
        async done() {
          const after = await s.resources();
          assert.deepEqual(
            [after.GEM, after.NUMBER_HINT],
            [before.GEM - option.rate, before.NUMBER_HINT + 1],
            'the exchange was made',
          );
        },
      };
    },
  },
];

test('a lost reply: the request does its work, the connection drops in place of the answer, the log keeps its status', async (t) => {
  for (const { name, path, arrange } of LOST_REPLIES) {
    await t.test(name, async () => {
      // A fresh server for each case, so spent gems or a leftover fault cannot reach the next one.
      const app = await server();
      const s = await demo(app);
      const { body, done } = await arrange(s);
      await s.call('POST', '/__test/faults', { path, dropReply: true });
      // Over a real socket, as the browser sees it: in-process requests have none to drop.
      const address = await app.listen({ port: 0, host: '127.0.0.1' });
      // Port 0 lets the system pick a free port, which the returned address contains. The JSON
      // content type is sent only with a body, because Fastify refuses an empty body of that type.
      // A connection that breaks before the headers or while the text is read ends as `failed`
      // either way.
      const outcome = await fetch(address + path, {
        method: 'POST',
        headers: {
          authorization: `bearer ${s.token}`,
          ...(body ? { 'content-type': 'application/json' } : {}),
        },
        ...(body ? { body: JSON.stringify(body) } : {}),
      })
        .then((r) => r.text())
        .then(
          (text) => `answered ${text}`,
          (e: Error) => `failed: ${e.message}`,
        );
      assert.match(outcome, /^failed/, 'no reply reaches the client');
      // Read after the broken reply: this tells lost work from a lost answer.
      await done();
      const [logged] = (await s.call('GET', `/__test/requests?path=${path}`)).body.result;
      assert.equal(logged.status, 200, 'the log keeps the status the server meant to send');
      await app.close();
    });
  }
});

test('the request log: method, path, query, headers and body, multipart parts by name and file', async () => {
  const app = await server();
  const s = await demo(app);
  // Drops what was logged up to here, so that `log[0]` to `log[2]` below are the three requests of
  // this test.
  await s.call('DELETE', '/__test/requests');
  await s.get('profile?serviceData=true');
  await s.post('puzzle/bestRecords', { duration: 'DAILY', sort: 'TIME', count: 5, mine: false });
  // The image part is named as a PNG but declared as JPEG; the log is expected to repeat the
  // declared type.
  const form = multipart([
    ['image', { filename: 'image.png', type: 'image/jpeg', data: picturePng() }],
    ['title', 'Lake'],
    ['description', ''],
    ['categoryId', '4'],
    ['sequence', '1'],
    ['difficulty', '1'],
  ]);
  await s.call('POST', 'puzzle/save', form.payload, form.headers);
  const log = (await s.call('GET', '/__test/requests?path=/api/*')).body.result;
  // Entries come oldest first, and the path is logged without its query, which has its own field
  // with string values.
  assert.deepEqual(
    log.map((r: { method: string; path: string; status: number }) => [r.method, r.path, r.status]),
    [
      ['GET', '/api/profile', 200],
      ['POST', '/api/puzzle/bestRecords', 200],
      ['POST', '/api/puzzle/save', 200],
    ],
  );
  assert.deepEqual(log[0].query, { serviceData: 'true' });
  assert.equal(log[0].headers.authorization, `bearer ${s.token}`);
  assert.deepEqual(log[1].body, { duration: 'DAILY', sort: 'TIME', count: 5, mine: false });
  // A file part is compared by its file name and a text part by its value, so one list covers both
  // kinds.
  assert.deepEqual(
    log[2].body.multipart.map(
      (p: { name: string; filename?: string; contentType?: string; value?: string }) => [
        p.name,
        p.filename ?? p.value,
        p.contentType,
      ],
    ),
    [
      ['image', 'image.png', 'image/jpeg'],
      ['title', 'Lake', undefined],
      ['description', '', undefined],
      ['categoryId', '4', undefined],
      ['sequence', '1', undefined],
      ['difficulty', '1', undefined],
    ],
  );
  // The two filters combine: of the three logged requests, just the profile GET meets both.
  assert.equal((await s.call('GET', '/__test/requests?method=GET&path=/api/profile')).body.result.length, 1);
  await s.call('DELETE', '/__test/requests');
  assert.deepEqual((await s.call('GET', '/__test/requests')).body.result, []);
  await app.close();
});

test('reset puts the seed back; outside test mode there are no hooks', async () => {
  const app = await server();
  const s = await demo(app);
  await s.call('POST', '/__test/player', {
    resources: { HEART: 0, GEM: 3 },
    remainingHeartTime: 90,
    spinRemainingTime: 60,
  });
  // These reads show that the changes took hold; otherwise the check after the reset could pass on
  // a player who was never altered.
  assert.deepEqual(
    [
      (await s.resources()).HEART,
      (await s.get('resource/remainingHeartTime')).body.result,
      (await s.get('spin')).body[0].remainingTime,
    ],
    [0, 90, 60],
  );
  await s.call('POST', '/__test/reset');
  assert.equal((await s.get('resource/getAll')).status, 401, 'tokens are forgotten');
  // The old token is refused after the reset, so a new login is needed before the amounts can be
  // read.
  await s.login();
  assert.deepEqual([(await s.resources()).HEART, (await s.resources()).GEM], [5, 120]);
  await app.close();

  // The same configuration with only the test mode switched off, so a 404 can be put down to that
  // switch.
  const plain = await buildServer({ ...config, testMode: false });
  await plain.ready();
  const anon = new Session(plain);
  for (const path of ['/__test/reset', '/__test/faults'])
    assert.equal((await anon.call('POST', path, {})).status, 404, path);
  await plain.close();
});
