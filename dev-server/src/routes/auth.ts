import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../context.js';
import { ApiError, badRequest, fields } from '../http.js';
import { newPlayer } from '../state/seed.js';
import { normaliseEmail } from '../state/world.js';
import { applyReferral, EMAIL_PATTERN } from './account.js';

/**
 * The two token endpoints. Like a standard authorization server, both know the client only by its
 * HTTP Basic credentials: anything else (a player's bearer token included) is 401 invalid_client.
 */
export function authRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { world, config } = ctx;
  const basic = 'Basic ' + Buffer.from(`${config.clientId}:${config.clientSecret}`).toString('base64');
  const checkClient = (req: FastifyRequest) => {
    const header = req.headers.authorization ?? '';
    if (header !== basic) {
      throw new ApiError(401, [], { error: 'invalid_client', error_description: 'Bad client credentials' });
    }
  };

  // Password grant (form-encoded): grant_type=password&username=<e-mail>&password=<password>.
  app.post('/auth/oauth/token', async (req, reply) => {
    checkClient(req);
    const form = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;
    const player = typeof form['username'] === 'string' ? world.playerByEmail(form['username']) : undefined;
    if (
      form['grant_type'] !== 'password' ||
      !player ||
      player.password === null ||
      typeof form['password'] !== 'string' ||
      player.password !== form['password']
    ) {
      return reply.code(400).send({ error: 'invalid_grant', error_description: 'Bad credentials' });
    }
    return world.issueToken(player);
  });

  // Google token exchange: {idToken, referralCode}. The stand-in takes an id token of the JWT form
  // whose middle part is the base64url JSON {"email", "name"}; its signature is not checked.
  app.post('/oauth/google/token', async (req) => {
    checkClient(req);
    const f = fields(req);
    const idToken = f.text('idToken', { max: 4096 });
    const referralCode = f.text('referralCode', { optional: true, max: 40 });
    const claims = readIdToken(idToken);
    let player = world.playerByEmail(claims.email);
    if (!player) {
      player = newPlayer(world.state, normaliseEmail(claims.email), null, claims.name, world.now());
      if (referralCode) applyReferral(ctx, player, referralCode, false);
    }
    return world.issueToken(player);
  });
}

function readIdToken(idToken: string): { email: string; name: string } {
  const parts = idToken.split('.');
  let claims: Record<string, unknown> = {};
  try {
    if (parts.length === 3) claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
  } catch {
    claims = {};
  }
  const email = typeof claims['email'] === 'string' ? claims['email'].trim() : '';
  if (!EMAIL_PATTERN.test(email) || email.length > 100)
    throw badRequest('The Google sign-in could not be checked');
  const name =
    typeof claims['name'] === 'string' && claims['name'].trim()
      ? claims['name'].trim().slice(0, 40)
      : email.split('@')[0];
  return { email, name };
}
