/*
 * Sends one request per endpoint family and checks the form of the reply, then covers sign-in,
 * CORS and unknown paths. The CALLS table drives the first two tests: once with a logged-in
 * session, where each reply must match its listed shape, and once without a valid token, where the
 * guarded calls must all give the same 401. The token and CORS tests use app.inject directly,
 * because they need their own headers or look at the raw response.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { basic, demo, server, Session } from './helpers.js';

/**
 * What the first test demands: 'result' is an object with that single key, 'array' a bare list
 * with at least one entry, 'object' a bare record with an id, and 'paged' a data list with a
 * numeric totalCount and no result key.
 */
type Shape = 'result' | 'array' | 'object' | 'paged' | 'token';
const paged = { page: 0, pageSize: 50, filters: [], sort: null };
/**
 * The table calls this while the module loads, so its entries carry the load time and not the time
 * of their request. It must stay above the table for the same reason.
 */
const now = () => new Date().toISOString();

/** One call of every endpoint family, with the envelope its reply comes in. */
const CALLS: [string, 'GET' | 'POST', string, unknown, Shape][] = [
  ['account', 'GET', 'profile?serviceData=true', undefined, 'result'],
  ['account', 'GET', 'profile/referring/list?page=0&size=5', undefined, 'result'],
  ['account', 'POST', 'profile/referralPrize/seen', {}, 'result'],
  [
    'account',
    'POST',
    'profile/edit',
    { displayName: 'Demo', walletAccount: null, zoneId: 3, phoneNumber: '123', birthdate: '2000-01-31' },
    'result',
  ],
  ['account', 'POST', 'profile/image/delete', undefined, 'result'],
  ['account', 'GET', 'setting', undefined, 'result'],
  ['account', 'GET', 'common/zone/all', undefined, 'result'],
  ['resources', 'GET', 'resource/getAllByTypeCode/ASSET', undefined, 'result'],
  ['resources', 'GET', 'resource/getAllByTypeCode/RANK', undefined, 'result'],
  ['resources', 'GET', 'resource/getAllByTypeCode/ACTION', undefined, 'result'],
  ['resources', 'GET', 'resource/getAllByTypeCode/PRIZE', undefined, 'result'],
  ['resources', 'GET', 'resource/getAll', undefined, 'result'],
  ['resources', 'GET', 'resource/remainingHeartTime', undefined, 'result'],
  [
    'resources',
    'POST',
    'userResourceDetail/history',
    { page: 0, filters: [], pageSize: 100, sort: null },
    'paged',
  ],
  ['exchange', 'GET', 'resourceExchange/list', undefined, 'result'],
  ['exchange', 'POST', 'resourceExchange/exchangeableResource/list', { originResourceId: 5 }, 'result'],
  [
    'exchange',
    'POST',
    'resourceExchange/done',
    { destinationResourceId: 1, originResourceId: 5, payable: 20, quantity: 1, resourceExchangeId: 101 },
    'result',
  ],
  ['ads', 'GET', 'advertisement/byLocation/SLIDING_START', undefined, 'result'],
  [
    'ads',
    'POST',
    'advertisement/logAds',
    { adsLocationId: 12, closeDate: now(), duration: 3, clicked: false },
    'result',
  ],
  ['catalogue', 'GET', 'category', undefined, 'result'],
  ['catalogue', 'GET', 'puzzle/getAllByCategoryId/1', undefined, 'result'],
  ['catalogue', 'GET', 'puzzle/getOneByPuzzleId/1', undefined, 'result'],
  ['catalogue', 'GET', 'puzzle/allJigsawByCategoryId/1', undefined, 'result'],
  ['catalogue', 'GET', 'difficulty/userDifficulties', undefined, 'result'],
  ['game', 'GET', 'puzzle/startGame/101', undefined, 'result'],
  ['game', 'GET', 'puzzle/next/101', undefined, 'result'],
  ['game', 'GET', 'puzzle/startJigsaw/22', undefined, 'result'],
  ['game', 'POST', 'puzzle/playOrPause', { action: 'PAUSE', time: now(), userPuzzleId: '' }, 'result'],
  ['pictures', 'POST', 'puzzle/getAllUserImage/4/false', paged, 'result'],
  ['pictures', 'POST', 'puzzle/getAllUserImage/4/true', paged, 'result'],
  ['pictures', 'POST', 'reaction/like/28', undefined, 'result'],
  ['pictures', 'POST', 'reaction/removeLike/28', undefined, 'result'],
  ['pictures', 'POST', 'reaction/dislike/28', undefined, 'result'],
  ['pictures', 'POST', 'reaction/removeDislike/28', undefined, 'result'],
  ['history', 'POST', 'puzzle/history', paged, 'paged'],
  ['history', 'GET', 'puzzle/history/details/5001', undefined, 'result'],
  [
    'records',
    'POST',
    'puzzle/bestRecords',
    { duration: 'MONTHLY ', sort: 'TIME', count: 5, mine: false },
    'result',
  ],
  ['spin', 'GET', 'spin', undefined, 'array'],
  ['spin', 'GET', 'spin/rotate/1000', undefined, 'object'],
];

test('every endpoint family answers in its envelope, with a non-empty JSON body', async () => {
  const app = await server();
  const s = await demo(app);
  // The calls run in table order on one session, so earlier ones change what later ones meet: a
  // like is set before it is removed, and the shop purchase spends 20 Gem. Moving or adding an
  // entry can therefore break another. The spin entry also relies on 1000 being the id of the
  // offer open on a new server.
  for (const [family, method, path, body, shape] of CALLS) {
    const r = await s.call(method, path, body);
    const where = `${family}: ${method} ${path}`;
    assert.equal(r.status, 200, `${where}: ${JSON.stringify(r.body)}`);
    assert.match(String(r.headers['content-type']), /^application\/json/, where);
    assert.ok(r.body !== '' && r.body !== null, where);
    // An extra key beside result fails here, but the value of result itself may be null or empty.
    if (shape === 'result')
      assert.ok('result' in r.body && Object.keys(r.body).every((k) => k === 'result'), where);
    if (shape === 'array') assert.ok(Array.isArray(r.body) && r.body.length > 0, where);
    if (shape === 'object')
      assert.ok(!Array.isArray(r.body) && !('result' in r.body) && 'id' in r.body, where);
    if (shape === 'paged')
      assert.ok(
        Array.isArray(r.body.data) && typeof r.body.totalCount === 'number' && !('result' in r.body),
        where,
      );
  }
  await app.close();
});

test('401 on every guarded endpoint without a valid bearer; share links and sign-up need none', async () => {
  const app = await server();
  // One session sends no token and the other a token the server never issued. Both must get the
  // same answer.
  const anonymous = new Session(app);
  const stale = new Session(app);
  stale.token = 'not-a-token';
  for (const [, method, path, body] of CALLS) {
    // The share link is open to anyone, so it would fail the 401 check. It is tested on its own
    // after the loop.
    if (path.startsWith('puzzle/getOneByPuzzleId')) continue;
    for (const who of [anonymous, stale]) {
      const r = await who.call(method, path, body);
      assert.equal(r.status, 401, `${method} ${path}`);
      assert.deepEqual(r.body, { messages: ['Full authentication is required'] });
    }
  }
  const share = await anonymous.get('puzzle/getOneByPuzzleId/1');
  assert.equal(share.status, 200);
  assert.deepEqual(
    share.body.result.puzzleDifficultyResponses.map((d: { locked: boolean }) => d.locked),
    [false, true, true],
    'shown as to a new player',
  );
  // A bad token does no harm on an open endpoint: the request is still answered and does not turn
  // into a 401.
  assert.equal((await stale.get('puzzle/getOneByPuzzleId/1')).status, 200);
  assert.equal(
    (await anonymous.post('email/sendVerificationCode', { email: 'new@mondrel.test', action: 'REGISTER' }))
      .status,
    200,
  );
  await app.close();
});

test('token endpoints: bare token records, invalid_grant, and invalid_client for anything but the client credentials', async () => {
  const app = await server();
  // The user name has a leading space and capitals on purpose, so a successful grant shows that
  // neither matters. It is URL-encoded because the body is a form, where a bare @ or space is not
  // literal text.
  const grant = (authorization: string, password: string) =>
    app.inject({
      method: 'POST',
      url: '/auth/oauth/token',
      headers: { authorization, 'content-type': 'application/x-www-form-urlencoded' },
      payload: `grant_type=password&username=${encodeURIComponent(' Demo@Mondrel.test')}&password=${password}`,
    });
  const ok = await grant(basic, 'demopass');
  assert.equal(ok.statusCode, 200);
  // Sorting makes the order of the fields irrelevant, while a missing or additional field still
  // fails.
  assert.deepEqual(Object.keys(ok.json()).sort(), [
    'access_token',
    'expires_in',
    'refresh_token',
    'scope',
    'token_type',
  ]);
  // Unlike the user name, the password is not trimmed: one trailing space is enough for a refusal.
  assert.deepEqual((await grant(basic, 'demopass ')).json(), {
    error: 'invalid_grant',
    error_description: 'Bad credentials',
  });
  // User name and password are right in each of these calls, so the 401 can only come from the
  // client authorization.
  for (const refused of ['bearer stale-token', 'Basic Zm9vOmJhcg==', '']) {
    const reply = await grant(refused, 'demopass');
    assert.equal(reply.statusCode, 401, refused);
    assert.equal(reply.json().error, 'invalid_client');
  }
  // The claims become the middle part of a three-part token in the style of a JWT, whose parts are
  // base64url. The name given here is the display name expected in the profile below.
  const claims = Buffer.from(JSON.stringify({ email: 'gina@mondrel.test', name: 'Gina' })).toString(
    'base64url',
  );
  const google = await app.inject({
    method: 'POST',
    url: '/oauth/google/token',
    headers: { authorization: basic },
    payload: { idToken: `eyJhbGciOiJub25lIn0.${claims}.local`, referralCode: '' },
  });
  assert.equal(google.statusCode, 200);
  const gina = new Session(app);
  gina.token = google.json().access_token;
  const profile = (await gina.get('profile?serviceData=true')).body.result;
  assert.deepEqual(
    [profile.displayName, profile.isDefault],
    ['Gina', false],
    'a Google account has no password tab',
  );
  // The client authorization is right this time but the token has no claims part, so the answer is
  // 400 and not 401.
  const bad = await app.inject({
    method: 'POST',
    url: '/oauth/google/token',
    headers: { authorization: basic },
    payload: { idToken: 'x', referralCode: '' },
  });
  assert.equal(bad.statusCode, 400);
  // Even a bearer token the server has just issued does not replace the client credentials on a
  // token endpoint.
  const stale = await app.inject({
    method: 'POST',
    url: '/oauth/google/token',
    headers: { authorization: `bearer ${gina.token}` },
    payload: { idToken: `eyJhbGciOiJub25lIn0.${claims}.local`, referralCode: '' },
  });
  assert.deepEqual([stale.statusCode, stale.json().error], [401, 'invalid_client']);
  await app.close();
});

test('CORS: preflights reflect the asked headers; pictures carry CORS too; unknown paths are JSON 404s', async () => {
  const app = await server();
  // A browser sends its preflight without the authorization header, so this must be answered
  // without a 401. The asked headers are expected back word for word, since a wildcard would not
  // cover authorization.
  const preflight = await app.inject({
    method: 'OPTIONS',
    url: '/api/category',
    headers: {
      origin: 'http://localhost:4200',
      'access-control-request-headers': 'content-type,accept,authorization,access-control-allow-origin',
    },
  });
  assert.equal(preflight.statusCode, 204);
  assert.equal(
    preflight.headers['access-control-allow-headers'],
    'content-type,accept,authorization,access-control-allow-origin',
  );
  assert.equal(preflight.headers['access-control-allow-origin'], '*');
  const picture = await app.inject({ method: 'GET', url: '/pictures/puzzles/1-0.png' });
  assert.equal(picture.statusCode, 200);
  assert.equal(picture.headers['content-type'], 'image/png');
  // Without this header a page from another origin can show the picture but not read its pixels,
  // for instance from a canvas.
  assert.equal(picture.headers['access-control-allow-origin'], '*');
  // One unknown address under each prefix. None of the requests carries a token, so an unknown API
  // path gives 404 ahead of any 401.
  for (const url of ['/api/nothing', '/pictures/puzzles/999-0.png', '/auth/nothing', '/pages/nothing']) {
    const r = await app.inject({ method: 'GET', url });
    assert.equal(r.statusCode, 404, url);
    assert.ok(Array.isArray(r.json().messages), url);
  }
  await app.close();
});
