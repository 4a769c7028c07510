/*
 * Registers the account endpoints and holds the referral and e-mail rules that the sign-in routes
 * share. Sign-up and password reset take two calls: the first stores a verification in the world
 * state and mails its code, the second sends back the token id with that code, which checkCode
 * then uses up. Handlers change the player objects held in the world state directly. They
 * therefore check input before they write, and a refused request throws before the profile or
 * password is touched.
 */
import { randomInt, randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { me, type Ctx } from '../context.js';
import { badRequest, fields, type Fields } from '../http.js';
import { originOf as originOfReq } from '../media/pictures.js';
import { isJpeg, isPng } from '../media/png.js';
import { formFields, formFile } from '../multipart.js';
import { GEM } from '../rules/economy.js';
import type { Player, Verification } from '../state/model.js';
import { newPlayer } from '../state/seed.js';
import { normaliseEmail } from '../state/world.js';

/** The HTML standard's rule for e-mail fields, as the client's forms check it. */
export const EMAIL_PATTERN =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;
/**
 * Counted in seconds: the expiry multiplies it by 1000, the client gets it unchanged as
 * expSeconds, and the mail divides it by 60 (120 gives "2 minutes"). A value that is not a
 * multiple of 60 would print a fraction there.
 */
export const CODE_LIFETIME_S = 120;
/**
 * The fifth wrong code deletes the verification, so even the right code fails after that and a new
 * one must be requested.
 */
const MAX_WRONG_CODES = 5;
/** Gems an inviter gets for each friend who names them, and the friend for naming one. */
export const REFERRAL_PRIZE = 20;
export const REFERRAL_WELCOME = 10;
/**
 * This is 2,097,152 bytes; a picture of exactly that size still passes.
 */
const MAX_AVATAR_BYTES = 2 * 1024 * 1024;

/**
 * Returns the normalised address, not the typed one. Verifications store this form and checkCode
 * compares it exactly, so both calls of a sign-up or reset have to read the address through here.
 */
function email(f: Fields, name = 'email'): string {
  const value = f.text(name, { max: 100, label: 'Email' }).trim();
  if (!EMAIL_PATTERN.test(value)) throw badRequest('Please enter a valid email address');
  return normaliseEmail(value);
}

/**
 * Only the first field has a minimum length, because the repeated one must equal it anyway.
 * Nothing is trimmed here, unlike the address and the display name.
 */
function newPassword(f: Fields, name: string, confirm: string): string {
  const password = f.text(name, { min: 6, max: 64, label: 'Password' });
  if (f.text(confirm, { max: 64, label: 'Repeat password' }) !== password)
    throw badRequest('Passwords do not match');
  return password;
}

/**
 * Trimming comes before the test for emptiness, so a name made only of blanks is refused.
 */
function displayName(f: Fields): string {
  const value = f.text('displayName', { max: 40, label: 'Display name' }).trim();
  if (!value) throw badRequest('Please enter a Display Name');
  return value;
}

/**
 * Records `code`'s owner as the player's inviter and hands out the referral prizes. With
 * `strict`, an unknown or unusable code is refused; otherwise (a sign-up link) it is ignored.
 */
export function applyReferral(ctx: Ctx, player: Player, code: string, strict: boolean): void {
  const { world } = ctx;
  // The typed code is trimmed and put in upper case, then compared exactly: " ab12 " looks for
  // "AB12". Stored referral codes must therefore be in upper case to be found.
  const wanted = code.trim().toUpperCase();
  const inviter = [...world.state.players.values()].find((p) => p.referralCode === wanted);
  // In strict mode this throws; otherwise it returns nothing, and the "return refuse(...)" lines
  // below end the function quietly. Every check comes before the first change, so a refused code
  // leaves both players as they were.
  const refuse = (message: string) => {
    if (strict) throw badRequest(message);
  };
  if (!inviter) return refuse('This invitation code is not known');
  if (inviter.id === player.id) return refuse('You cannot use your own invitation code');
  // An inviter is recorded once and not replaced here, which is what keeps a player from earning
  // the prizes again with a second code.
  if (player.refererId !== null) return refuse('Your inviter is already recorded');
  // Stops two players from naming each other: if B was invited by A, A cannot then name B and
  // collect a second pair of prizes.
  if (inviter.refererId === player.id) return refuse('You invited this player yourself');
  player.refererId = inviter.id;
  world.change(inviter, GEM, REFERRAL_PRIZE, 'REFERRAL_PRIZE');
  // Gems are also kept per friend, keyed by the friend's id, because the friends list shows what
  // each one brought. The first prize for a friend takes the entry from 0 to 20.
  inviter.referralGems.set(player.id, (inviter.referralGems.get(player.id) ?? 0) + REFERRAL_PRIZE);
  inviter.referralPrize.totalCount++;
  inviter.referralPrize.unseenCount++;
  world.change(player, GEM, REFERRAL_WELCOME, 'REFERRAL_WELCOME');
}

export function accountRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { world } = ctx;

  // Returns quietly when the code is right and throws otherwise. A verification is deleted on
  // success, on expiry and on the last permitted wrong try, so callers should run their other form
  // checks first and not use up a code on a form that fails anyway.
  const checkCode = (tokenId: string, address: string, code: string, action: Verification['action']) => {
    const v = world.state.verifications.get(tokenId);
    // A mismatch of address or purpose gives the same message as a wrong code and does not count
    // as a wrong try. The purpose check keeps a sign-up code from resetting a password.
    if (!v || v.email !== address || v.action !== action) throw badRequest('Verification code is wrong');
    // The end moment itself counts as expired: a code made at time 0 works up to 119,999 ms and
    // fails at 120,000 ms.
    if (v.expiresAt <= world.now()) {
      world.state.verifications.delete(tokenId);
      throw badRequest('The verification code has expired. Please ask for a new one.');
    }
    if (v.code !== code) {
      // The count is raised before the comparison, so tries one to four leave it at 1 to 4 and the
      // fifth reaches 5 and deletes the entry.
      if (++v.wrongTries >= MAX_WRONG_CODES) world.state.verifications.delete(tokenId);
      throw badRequest('Verification code is wrong');
    }
    // A code works once; the same token id and code sent again find no entry.
    world.state.verifications.delete(tokenId);
  };

  api.post('/email/sendVerificationCode', { config: { public: true } }, async (req) => {
    const f = fields(req);
    const address = email(f);
    const action = f.oneOf('action', ['REGISTER', 'RESET_PASSWORD'] as const);
    const known = world.playerByEmail(address);
    if (action === 'REGISTER' && known) throw badRequest('This email address is already registered');
    // An account without a password, as the Google sign-in creates, has nothing to reset and is
    // refused like an unknown address.
    if (action === 'RESET_PASSWORD' && (!known || known.password === null)) {
      throw badRequest('No account with a password uses this email address');
    }
    // A new code replaces the earlier ones for the same address and purpose.
    for (const [id, v] of world.state.verifications)
      if (v.email === address && v.action === action) world.state.verifications.delete(id);
    // The upper bound of randomInt is exclusive, so the number runs from 0 to 99,999 and is padded
    // to five digits: 42 becomes "00042". It stays a string because checkCode compares strings,
    // and a number would lose the leading zeros.
    const v: Verification = {
      tokenId: randomUUID(),
      email: address,
      action,
      code: String(randomInt(0, 100_000)).padStart(5, '0'),
      expiresAt: world.now() + CODE_LIFETIME_S * 1000,
      wrongTries: 0,
    };
    world.state.verifications.set(v.tokenId, v);
    ctx.mail(
      address,
      `Your Mondrel Game verification code is ${v.code}. It is valid for ${CODE_LIFETIME_S / 60} minutes.`,
    );
    return { result: { tokenId: v.tokenId, expSeconds: CODE_LIFETIME_S } };
  });

  // Sign-up: a multipart form of text parts (a JSON object is taken too).
  api.post('/user/save', { config: { public: true } }, async (req) => {
    const f = formFields(req);
    const address = email(f);
    const name = displayName(f);
    const password = newPassword(f, 'password', 'confirmPassword');
    const tokenId = f.text('tokenId', { max: 64, label: 'Verification' });
    const code = f.text('verificationCode', { optional: true, max: 10 });
    const referralCode = f.text('referralCode', { optional: true, max: 40 });
    // Tested again although the code request tested it too, since the address may have been
    // registered between the two calls.
    if (world.playerByEmail(address)) throw badRequest('This email address is already registered');
    checkCode(tokenId, address, code, 'REGISTER');
    const player = newPlayer(world.state, address, password, name, world.now());
    // Records the gems the new player starts with as an event. This has to come before the
    // referral below, or the value would include the referral welcome gems as well.
    world.state.events.push({
      playerId: player.id,
      kindId: GEM,
      action: 'WELCOME_GIFT',
      value: world.held(player, GEM),
      at: world.now(),
    });
    // Not strict: the account already exists at this point, so a bad invitation code must not turn
    // the sign-up into an error.
    if (referralCode) applyReferral(ctx, player, referralCode, false);
    return { result: world.issueToken(player) };
  });

  api.post('/user/resetPassword', { config: { public: true } }, async (req) => {
    const f = fields(req);
    const address = email(f);
    const tokenId = f.text('tokenId', { max: 64, label: 'Verification' });
    const code = f.text('verificationCode', { optional: true, max: 10 });
    const password = newPassword(f, 'newPassword', 'confirmNewPassword');
    const player = world.playerByEmail(address);
    // An unknown address gets the same text as a wrong code.
    if (!player) throw badRequest('Verification code is wrong');
    checkCode(tokenId, address, code, 'RESET_PASSWORD');
    player.password = password;
    world.revokeTokens(player); // sessions signed in with the old password end
    return { result: true };
  });

  api.get('/profile', async (req) => {
    const p = me(req);
    const origin = originOfReq(req);
    const referer = p.refererId === null ? null : world.state.players.get(p.refererId);
    const zone = world.state.zones.find((z) => z.id === p.zoneId);
    // The referer is null both for a player without an inviter and for one whose inviter id finds
    // no player. isDefault tells whether the account has a password.
    return {
      result: {
        displayName: p.displayName,
        imageUrl: ctx.pictures.avatarUrl(origin, p),
        referralCode: p.referralCode,
        referralPrizeCount: { ...p.referralPrize },
        walletAccount: p.walletAccount,
        zoneId: p.zoneId,
        zoneTitle: zone?.title ?? '',
        phoneNumber: p.phoneNumber,
        birthdate: p.birthdate,
        isDefault: p.password !== null,
        referer: referer ? { referralCode: referer.referralCode, username: referer.displayName } : null,
        email: p.email,
      },
    };
  });

  api.get('/profile/referring/list', async (req) => {
    const p = me(req);
    const query = req.query as Record<string, string | undefined>;
    const page = Number(query.page ?? 0);
    const size = Number(query.size ?? 5);
    // Missing values default to page 0 and size 5. Text that is not a number becomes NaN, which
    // isSafeInteger refuses along with fractions.
    if (!Number.isSafeInteger(page) || page < 0 || !Number.isSafeInteger(size) || size < 1 || size > 100) {
      throw badRequest('page and size must be whole numbers');
    }
    const origin = originOfReq(req);
    // Newest friends come first, and the id settles equal times so that pages do not overlap.
    const friends = [...world.state.players.values()]
      .filter((f) => f.refererId === p.id)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
    // Both totals cover all friends, not just the page. Page 1 with size 5 takes entries 5 to 9,
    // and a page past the end gives an empty list with the same totals.
    return {
      result: {
        total: friends.length,
        totalGemCount: [...p.referralGems.values()].reduce((a, b) => a + b, 0),
        data: friends.slice(page * size, page * size + size).map((f) => ({
          image: ctx.pictures.avatarUrl(origin, f),
          displayName: f.displayName,
          creationDate: new Date(f.createdAt).toISOString(),
          gemCount: p.referralGems.get(f.id) ?? 0,
        })),
      },
    };
  });

  // Clears only the unseen count; totalCount keeps the number of referrals.
  api.post('/profile/referralPrize/seen', async (req) => {
    me(req).referralPrize.unseenCount = 0;
    return { result: true };
  });

  // Fields are gathered into local variables and written together at the end, so one bad field
  // leaves the whole profile unchanged. A zone, phone number, birthday or wallet that is not sent
  // keeps its stored value.
  api.post('/profile/edit', async (req) => {
    const p = me(req);
    const f = fields(req);
    const name = displayName(f);
    let zoneId = p.zoneId;
    if (f.raw('zoneId') !== undefined) {
      const raw = f.raw('zoneId');
      if (raw === null || raw === '') zoneId = null;
      else {
        // Digits sent as text are converted ("12" becomes 12) and anything else goes on as it is.
        // The strict comparison with the zone ids then refuses other types, which is what makes
        // the cast to number below hold.
        const id = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : raw;
        if (!world.state.zones.some((z) => z.id === id))
          throw badRequest('Please choose a country from the list');
        zoneId = id as number;
      }
    }
    const phone = f.has('phoneNumber')
      ? f.text('phoneNumber', { max: 20, label: 'Phone number' }).trim()
      : p.phoneNumber;
    // An empty number passes, which lets a player clear it.
    if (!/^[0-9 +()-]*$/.test(phone))
      throw badRequest('A phone number may hold only digits, blanks and + - ( )');
    let birthdate = p.birthdate;
    if (f.raw('birthdate') !== undefined) {
      const raw = f.raw('birthdate');
      if (raw === null || raw === '') birthdate = raw as null | '';
      else {
        const text = f.text('birthdate', { max: 10, label: 'Birthday' });
        const at = Date.parse(`${text}T00:00:00Z`);
        // The pattern fixes the layout, and the round trip catches days that do not exist: if
        // 2023-02-30 is parsed as March 2, the text written back differs. The NaN test must come
        // before toISOString, which throws on an invalid date.
        if (
          !/^\d{4}-\d\d-\d\d$/.test(text) ||
          Number.isNaN(at) ||
          new Date(at).toISOString().slice(0, 10) !== text
        ) {
          throw badRequest('Birthday must be a date written yyyy-MM-dd');
        }
        if (at > world.now()) throw badRequest('Birthday cannot be in the future');
        birthdate = text;
      }
    }
    // The wallet may be any JSON value and is stored as sent. Its limit applies to the serialised
    // form, so the quotes around a string count towards the 200 characters.
    const wallet = f.raw('walletAccount');
    if (wallet !== undefined && JSON.stringify(wallet).length > 200)
      throw badRequest('walletAccount is too long');
    Object.assign(p, { displayName: name, zoneId, phoneNumber: phone, birthdate });
    if (wallet !== undefined) p.walletAccount = wallet;
    return { result: true };
  });

  api.post('/profile/changePassword', async (req) => {
    const p = me(req);
    const f = fields(req);
    const old = f.text('oldPassword', { max: 64, label: 'Current password' });
    const password = newPassword(f, 'password', 'confirmPassword');
    // Tested before the comparison so that an account without a password gets its own explanation
    // rather than "wrong password".
    if (p.password === null) throw badRequest('This account signs in with Google and has no password');
    if (old !== p.password) throw badRequest('The current password is wrong');
    p.password = password;
    return { result: true };
  });

  api.post('/profile/referer/:code', async (req) => {
    const p = me(req);
    const code = (req.params as { code: string }).code;
    if (!code || code.length > 40) throw badRequest('This invitation code is not known');
    // Strict, because the player entered this code on purpose and should be told why it is
    // refused.
    applyReferral(ctx, p, code, true);
    return { result: true };
  });

  api.post('/profile/image/edit', async (req) => {
    const p = me(req);
    const file = formFile(req, 'image');
    if (!file) throw badRequest('Please choose a picture');
    if (file.data!.length > MAX_AVATAR_BYTES) throw badRequest('The picture is too large (at most 2 MB)');
    // The type is taken from the bytes themselves, not from the mimetype the upload declares, and
    // is stored with the picture.
    const mime = isPng(file.data!) ? 'image/png' : isJpeg(file.data!) ? 'image/jpeg' : '';
    if (!mime) throw badRequest('The picture must be a PNG or JPEG image');
    p.avatar = { kind: 'upload', bytes: file.data!, mime };
    // A new revision is taken for every upload and also for a deletion. Here it must be set before
    // avatarUrl runs, so that the returned address is built from the new picture.
    p.avatarRev = world.nextUploadRev();
    return { result: { imageUrl: ctx.pictures.avatarUrl(originOfReq(req), p) } };
  });

  api.post('/profile/image/delete', async (req) => {
    const p = me(req);
    p.avatar = null;
    p.avatarRev = world.nextUploadRev();
    return { result: true };
  });

  api.get('/setting', async () => ({ result: world.state.settings }));
  api.get('/common/zone/all', async () => ({ result: world.state.zones }));
}
