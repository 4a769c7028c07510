/*
 * Drives one access token through its whole life on an in-process server: refused for a wrong
 * password, granted for the right one, accepted as a bearer token, then made useless by the reset
 * hook. The requests share one app and run in order, since the token from the grant is used both
 * before and after the reset. Along the way the test checks the replies to a browser's preflight
 * and to an unknown API path.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { buildServer } from '../src/app.js';
import { loadConfig } from '../src/config.js';
import { DEMO_PLAYER } from '../src/state.js';

const config = { ...loadConfig(), testMode: true };
const basic = 'Basic ' + Buffer.from(`${config.clientId}:${config.clientSecret}`).toString('base64');

test('password grant, bearer access and the reset hook', async () => {
  const app = await buildServer(config);
  const grant = (password: string) =>
    app.inject({
      method: 'POST',
      url: '/auth/oauth/token',
      headers: { authorization: basic, 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({
        grant_type: 'password',
        username: DEMO_PLAYER.email,
        password,
      }).toString(),
    });

  const wrong = await grant('nope');
  assert.equal(wrong.statusCode, 400);
  assert.equal(wrong.json().error, 'invalid_grant');

  const ok = await grant(DEMO_PLAYER.password);
  assert.equal(ok.statusCode, 200);
  const token = ok.json().access_token as string;

  const anonymous = await app.inject({ method: 'GET', url: '/api/setting' });
  assert.equal(anonymous.statusCode, 401);
  const settings = await app.inject({
    method: 'GET',
    url: '/api/setting',
    headers: { authorization: `bearer ${token}` },
  });
  assert.equal(settings.statusCode, 200);
  assert.ok(Array.isArray(settings.json().result));

  // The preflight carries no token and must still get its 204, because a browser sends OPTIONS
  // without the Authorization header it is asking to use.
  const preflight = await app.inject({ method: 'OPTIONS', url: '/api/setting' });
  assert.equal(preflight.statusCode, 204);
  assert.match(String(preflight.headers['access-control-allow-headers']), /Authorization/);

  // The hook answers only because config sets testMode to true.
  assert.equal((await app.inject({ method: 'POST', url: '/__test/reset' })).statusCode, 200);
  const afterReset = await app.inject({
    method: 'GET',
    url: '/api/setting',
    headers: { authorization: `bearer ${token}` },
  });
  assert.equal(afterReset.statusCode, 401, 'a reset forgets every token');

  const unknown = await app.inject({ method: 'GET', url: '/api/nothing-here' });
  assert.equal(unknown.statusCode, 404);
  assert.ok(unknown.json().messages);
  await app.close();
});
