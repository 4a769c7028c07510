/*
 * Drives the account side of the API end to end: sign-up, password reset, profile, picture uploads
 * and reactions. Each test opens its own server, acts through one or more sessions, and closes the
 * server as its last step. Test-only routes under `/__test` take the place of the mailbox, the
 * clock and the person who approves pictures. The steps inside a test build on each other, since
 * tokens, codes, balances and ids read early are used or compared later.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { SECOND_PLAYER } from '../src/state/seed.js';
import { basic, demo, multipart, picturePng, server, Session } from './helpers.js';

/**
 * Looks the code up by address alone, with no token or action, so after a resend it gives the
 * newer code. Call it straight after the send whose code is wanted. The address is escaped because
 * it travels in the query string.
 */
async function code(s: Session, email: string) {
  return (await s.call('GET', `/__test/verification-code?email=${encodeURIComponent(email)}`)).body.result
    .code as string;
}

test('sign-up with an e-mailed five-digit code signs in at once and records the inviter', async () => {
  const app = await server();
  const anon = new Session(app);
  const email = 'nia@mondrel.test';
  const sent = await anon.post('email/sendVerificationCode', { email, action: 'REGISTER' });
  assert.equal(sent.body.result.expSeconds, 120);
  // Must be read before the resend below, because the lookup would then return the second code and
  // the replacement check would have no old code to submit.
  const first = await code(anon, email);
  assert.match(first, /^\d{5}$/);
  const resend = await anon.post('email/sendVerificationCode', { email, action: 'REGISTER' });
  const latest = await code(anon, email);
  // Only the token, the code and the inviter's code vary between attempts, so a refusal can be
  // traced to one of these and not to the other fields.
  const form = (tokenId: string, verificationCode: string, referralCode = '') =>
    multipart([
      ['email', email],
      ['displayName', 'Nia'],
      ['password', 'secret1'],
      ['confirmPassword', 'secret1'],
      ['tokenId', tokenId],
      ['verificationCode', verificationCode],
      ['username', email],
      ['referralCode', referralCode],
    ]);
  // The payload and its headers have to come from the same `form` call, as the multipart boundary
  // named in the headers must match the one in the body.
  const submit = (f: ReturnType<typeof form>) => anon.call('POST', 'user/save', f.payload, f.headers);
  // Guarantees a mismatch: a random code could be 00000, and then 11111 is sent instead. Both have
  // five digits, so the refusal is about the value and not the format.
  const wrong = latest === '00000' ? '11111' : '00000';
  assert.deepEqual((await submit(form(resend.body.result.tokenId, wrong))).body, {
    messages: ['Verification code is wrong'],
  });
  assert.equal(
    (await submit(form(sent.body.result.tokenId, first))).status,
    400,
    'a resent code replaces the first',
  );
  // The demo player is the inviter. The gem balance is read before the successful sign-up, so the
  // later check measures a gain of exactly 20 whatever the starting amount was.
  const d = await demo(app);
  const inviterGems = (await d.resources()).GEM;
  const referral = (await d.get('profile')).body.result.referralCode;
  // Succeeds with the same token that was just sent with a wrong code, so one failed attempt does
  // not use the code up.
  const ok = await submit(form(resend.body.result.tokenId, latest, referral));
  assert.equal(ok.status, 200);
  // The token comes from the sign-up reply itself and no login call is made, which is what proves
  // that signing up also signs in.
  const nia = new Session(app);
  nia.token = ok.body.result.access_token;
  const profile = (await nia.get('profile?serviceData=true')).body.result;
  assert.deepEqual(
    [profile.displayName, profile.isDefault, profile.referer.username],
    ['Nia', true, 'Demo Player'],
  );
  assert.equal((await d.resources()).GEM, inviterGems + 20);
  assert.equal((await submit(form(resend.body.result.tokenId, latest))).status, 400, 'the code is used up');
  await nia.login(email, 'secret1');
  await app.close();
});

test('codes expire, and a password reset signs the old sessions out', async () => {
  const app = await server();
  const anon = new Session(app);
  const email = 'demo@mondrel.test';
  // Opened before the reset so that its token exists when the password changes; the 401 below
  // depends on that order.
  const old = await demo(app);
  const sent = (await anon.post('email/sendVerificationCode', { email, action: 'RESET_PASSWORD' })).body
    .result;
  // Bound to the token of the first send. The second attempt must override `tokenId` after
  // spreading this body, or the new code would be paired with the expired token.
  const body = (verificationCode: string) => ({
    email,
    tokenId: sent.tokenId,
    verificationCode,
    newPassword: 'newpass1',
    confirmNewPassword: 'newpass1',
  });
  // One second past the 120-second lifetime that the sign-up test reads from `expSeconds`. The
  // code read next is the right one, so age is the reason for the refusal.
  await anon.call('POST', '/__test/clock', { advanceSeconds: 121 });
  assert.match(
    (await anon.post('user/resetPassword', body(await code(anon, email)))).body.messages[0],
    /expired/,
  );
  const again = (await anon.post('email/sendVerificationCode', { email, action: 'RESET_PASSWORD' })).body
    .result;
  const r = await anon.post('user/resetPassword', {
    ...body(await code(anon, email)),
    tokenId: again.tokenId,
  });
  assert.deepEqual(r.body, { result: true });
  assert.equal((await old.get('profile')).status, 401);
  await new Session(app).login(email, 'newpass1');
  // The two actions have opposite preconditions: a reset needs a registered address, while a
  // registration needs one that is still free.
  assert.equal(
    (
      await anon.post('email/sendVerificationCode', {
        email: 'nobody@mondrel.test',
        action: 'RESET_PASSWORD',
      })
    ).status,
    400,
  );
  assert.equal(
    (await anon.post('email/sendVerificationCode', { email, action: 'REGISTER' })).status,
    400,
    'already registered',
  );
  await app.close();
});

test('profile: edit, password, inviter code, avatar and the referral badge', async () => {
  const app = await server();
  const s = await demo(app);
  const edit = {
    displayName: 'Demo Two',
    walletAccount: { id: 'w-1' },
    zoneId: 9,
    phoneNumber: '+39 02 1234',
    birthdate: '1990-02-28',
  };
  assert.deepEqual((await s.post('profile/edit', edit)).body, { result: true });
  let p = (await s.get('profile?serviceData=true')).body.result;
  // The edit sent only the zone id; the server adds the title, here 9 giving Italy.
  assert.deepEqual(
    [p.displayName, p.walletAccount, p.zoneId, p.zoneTitle, p.phoneNumber, p.birthdate],
    ['Demo Two', { id: 'w-1' }, 9, 'Italy', '+39 02 1234', '1990-02-28'],
  );
  // The new password is acceptable here and only the old one is wrong. The next attempt turns this
  // round, with the right old password and a new one of three characters.
  assert.match(
    (
      await s.post('profile/changePassword', {
        oldPassword: 'nope',
        password: 'abcdef',
        confirmPassword: 'abcdef',
      })
    ).body.messages[0],
    /current password/,
  );
  assert.equal(
    (
      await s.post('profile/changePassword', {
        oldPassword: 'demopass',
        password: 'abc',
        confirmPassword: 'abc',
      })
    ).status,
    400,
  );
  // The old password is still accepted, which shows that the two refused attempts changed nothing.
  assert.deepEqual(
    (
      await s.post('profile/changePassword', {
        oldPassword: 'demopass',
        password: 'abcdef',
        confirmPassword: 'abcdef',
      })
    ).body,
    { result: true },
  );
  await new Session(app).login('demo@mondrel.test', 'abcdef');

  // the demo player names Rika's code; Rika was invited by the demo player, so it is refused
  const rika = await new Session(app).login(SECOND_PLAYER.email, SECOND_PLAYER.password);
  const rikaCode = (await rika.get('profile')).body.result.referralCode;
  // The code is a path segment, so it is escaped. In the next call a bare slash would split `NO
  // SUCH/CODE` into two segments and miss the route.
  assert.equal((await s.post(`profile/referer/${encodeURIComponent(rikaCode)}`)).status, 400);
  assert.equal((await s.post(`profile/referer/${encodeURIComponent('NO SUCH/CODE')}`)).status, 400);
  // Signs in a new account that has no inviter yet. The ID token has the three dotted parts of a
  // JWT, with the claims as base64url JSON in the middle one.
  const newcomer = await (async () => {
    const claims = Buffer.from(JSON.stringify({ email: 'ola@mondrel.test', name: 'Ola' })).toString(
      'base64url',
    );
    const r = await app.inject({
      method: 'POST',
      url: '/oauth/google/token',
      headers: { authorization: basic },
      payload: { idToken: `a.${claims}.b`, referralCode: '' },
    });
    const o = new Session(app);
    // This route returns the token at the top level of its reply, whereas `user/save` puts it
    // under `result`.
    o.token = r.json().access_token;
    return o;
  })();
  const before = (await rika.resources()).GEM;
  assert.deepEqual((await newcomer.post(`profile/referer/${rikaCode}`)).body, { result: true });
  assert.equal((await newcomer.get('profile')).body.result.referer.referralCode, rikaCode);
  assert.equal((await rika.resources()).GEM, before + 20);
  assert.equal((await newcomer.post(`profile/referer/${rikaCode}`)).status, 400, 'only one inviter');
  const friends = (await rika.get('profile/referring/list?page=0&size=5')).body.result;
  assert.deepEqual([friends.total, friends.data[0].displayName, friends.data[0].gemCount], [1, 'Ola', 20]);

  const png = picturePng();
  const upload = multipart([['image', { filename: 'image.png', type: 'image/png', data: png }]]);
  const edited = await s.call('POST', 'profile/image/edit', upload.payload, upload.headers);
  p = (await s.get('profile')).body.result;
  assert.equal(p.imageUrl, edited.body.result.imageUrl);
  // `imageUrl` is a full URL, but an injected request needs only the path.
  const served = await app.inject({ method: 'GET', url: new URL(p.imageUrl).pathname });
  assert.deepEqual(served.rawPayload, png);
  assert.deepEqual((await s.post('profile/image/delete')).body, { result: true });
  assert.equal((await s.get('profile')).body.result.imageUrl, '');
  const none = multipart([['image', '']]);
  assert.equal((await s.call('POST', 'profile/image/edit', none.payload, none.headers)).status, 400);

  // `p` is still the profile fetched after the upload, before the picture was deleted and before
  // the prizes are marked as seen.
  assert.equal(p.referralPrizeCount.unseenCount, 2);
  await s.post('profile/referralPrize/seen', {});
  assert.equal((await s.get('profile')).body.result.referralPrizeCount.unseenCount, 0);
  await app.close();
});

test('uploads take a credit and wait for approval; an edit with a new picture waits again', async () => {
  const app = await server();
  const s = await demo(app);
  const png = picturePng(7);
  // `extra` carries the `id` that turns the form into an edit. The file part says JPEG in every
  // case, and the bytes come back unchanged all the same.
  const form = (extra: [string, string][] = [], data = png) =>
    multipart([
      ...extra,
      ['image', { filename: 'image.png', type: 'image/jpeg', data }],
      ['title', 'Lake'],
      ['description', 'Blue'],
      ['categoryId', '4'],
      ['sequence', '1'],
      ['difficulty', '1'],
    ]);
  const save = (f: ReturnType<typeof form>, path = 'puzzle/save') =>
    s.call('POST', path, f.payload, f.headers);
  // Fetches the balance anew on each call. Offers are grouped, so the groups are flattened before
  // the upload credit is looked up.
  const credit = async () =>
    (await s.get('resourceExchange/list')).body.result
      .flatMap((g: { resourceItems: unknown[] }) => g.resourceItems)
      .find((i: { originResourceCode: string }) => i.originResourceCode === 'PUZZLE_UPLOAD').value;
  // The account starts with one credit: the first save takes it to 0 and the second is refused for
  // lack of it.
  assert.equal(await credit(), 1);
  const saved = await save(form());
  assert.equal(saved.status, 200);
  const id = saved.body.result.id;
  assert.equal(await credit(), 0);
  assert.match((await save(form())).body.messages[0], /no upload credit/);
  const list = async (mine: boolean) =>
    (await s.post(`puzzle/getAllUserImage/4/${mine}`, { page: 0, pageSize: 50, filters: [], sort: null }))
      .body.result.data;
  // Until approval the owner sees the picture with its status, while the list of other players'
  // pictures leaves it out.
  assert.equal((await list(true)).find((x: { id: number }) => x.id === id).status, 'UN_CONFIRMED');
  assert.ok(!(await list(false)).some((x: { id: number }) => x.id === id));
  await s.call('POST', '/__test/approve', { puzzleId: id });
  assert.ok((await list(false)).some((x: { id: number }) => x.id === id));
  const detail = (await s.get(`puzzle/getOneByPuzzleId/${id}`)).body.result;
  const picture = await app.inject({ method: 'GET', url: new URL(detail.puzzleResponse.url).pathname });
  assert.deepEqual(picture.rawPayload, png);
  // an edit that keeps the fetched picture keeps its approval; a new picture goes back to review
  assert.equal(
    (await save(form([['id', String(id)]], picture.rawPayload), 'puzzle/edit')).body.result.status,
    'CONFIRMED',
  );
  // Another argument to `picturePng` makes a different picture, so this edit loses the approval
  // that the previous one kept.
  assert.equal(
    (await save(form([['id', String(id)]], picturePng(8)), 'puzzle/edit')).body.result.status,
    'UN_CONFIRMED',
  );
  assert.equal((await save(form([['id', '28']]), 'puzzle/edit')).status, 404, "another player's picture");
  // its pieces are cut from the uploaded picture
  await s.call('POST', '/__test/approve', { puzzleId: id });
  // A game starts from a difficulty id, not the puzzle id. The one in `detail` was fetched before
  // the edits and still works after them.
  const start = (await s.get(`puzzle/startGame/${detail.puzzleDifficultyResponses[0].id}`)).body.result;
  const piece = start.pieces.find((x: { url: string }) => x.url);
  assert.equal(
    (await app.inject({ method: 'GET', url: new URL(piece.url).pathname })).headers['content-type'],
    'image/png',
  );
  await app.close();
});

test('reactions flip flags and counts once, and show in later lists', async () => {
  const app = await server();
  const s = await demo(app);
  // `applied` says whether the call changed anything, so a repeated reaction gives false and not
  // an error.
  const applied = async (path: string) => (await s.post(`reaction/${path}/28`)).body.result.applied;
  assert.deepEqual(
    [await applied('like'), await applied('like'), await applied('dislike')],
    [true, false, true],
  );
  const item = (
    await s.post('puzzle/getAllUserImage/4/false', { page: 0, pageSize: 50, filters: [], sort: null })
  ).body.result.data.find((x: { id: number }) => x.id === 28);
  // Two likes count as 1, and the dislike leaves the like standing: the two flags are independent.
  assert.deepEqual([item.likedByUser, item.likeCount, item.dislikedByUser], [true, 1, true]);
  assert.deepEqual(
    [await applied('removeLike'), await applied('removeDislike'), await applied('removeDislike')],
    [true, true, false],
  );
  assert.equal((await s.post('reaction/dislike/31')).status, 400, 'own picture');
  assert.equal((await s.post('reaction/like/1')).status, 404, "a maker's puzzle");
  await app.close();
});
