import { randomUUID } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { ServerConfig } from './config.js';
import { seed, type Player, type State } from './state.js';

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS, PUT, DELETE',
  'access-control-allow-headers':
    'Authorization, Content-Type, Accept, Access-Control-Allow-Origin, Access-Control-Allow-Methods, Access-Control-Allow-Headers',
  'access-control-max-age': '600',
};

export async function buildServer(config: ServerConfig): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  let state: State = seed();

  app.addHook('onRequest', async (_req, reply) => {
    reply.headers(CORS_HEADERS);
  });
  app.options('/*', async (_req, reply) => reply.code(204).send());

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
    done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );

  const badRequest = (reply: FastifyReply, ...messages: string[]) => reply.code(400).send({ messages });

  const playerOf = (req: FastifyRequest): Player | undefined => {
    const header = req.headers.authorization ?? '';
    const match = /^bearer (.+)$/i.exec(header);
    const id = match ? state.tokens.get(match[1]) : undefined;
    return state.players.find((p) => p.id === id);
  };

  const issueToken = (player: Player) => {
    const access_token = randomUUID();
    state.tokens.set(access_token, player.id);
    return {
      access_token,
      refresh_token: randomUUID(),
      token_type: 'bearer',
      expires_in: 86400,
      scope: 'read write',
    };
  };

  const basicOk = (req: FastifyRequest) =>
    req.headers.authorization ===
    'Basic ' + Buffer.from(`${config.clientId}:${config.clientSecret}`).toString('base64');

  // Password grant on the auth base.
  app.post('/auth/oauth/token', async (req, reply) => {
    if (!basicOk(req))
      return reply.code(401).send({ error: 'unauthorized', error_description: 'Bad client credentials' });
    const form = (req.body ?? {}) as Record<string, string>;
    const player = state.players.find(
      (p) =>
        p.email.toLowerCase() === String(form['username'] ?? '').toLowerCase() &&
        p.password === form['password'],
    );
    if (form['grant_type'] !== 'password' || !player) {
      return reply.code(400).send({ error: 'invalid_grant', error_description: 'Bad credentials' });
    }
    return issueToken(player);
  });

  // Everything below the API base needs a signed-in player.
  app.register(
    async (api) => {
      api.addHook('onRequest', async (req, reply) => {
        if (!playerOf(req)) return reply.code(401).send({ messages: ['Full authentication is required'] });
      });
      api.get('/setting', async () => ({ result: state.settings }));
    },
    { prefix: '/api' },
  );

  if (config.testMode) {
    app.post('/__test/reset', async () => {
      state = seed();
      return { ok: true };
    });
  }

  // The client's production build, with the app's own routes falling back to its start page.
  const indexFile = join(config.clientDir, 'index.html');
  if (existsSync(indexFile)) {
    await app.register(fastifyStatic, { root: config.clientDir, wildcard: false, index: false });
    app.get('/*', async (req, reply) => {
      const path = (req.params as Record<string, string>)['*'] ?? '';
      if (path && existsSync(join(config.clientDir, path)) && !path.includes('..')) {
        return reply.sendFile(path);
      }
      if (/^(api|auth|oauth|__test)\//.test(path) || /\.[a-z0-9]+$/i.test(path)) {
        return reply.code(404).send({ messages: [`Not found: /${path}`] });
      }
      return reply.type('text/html').send(readFileSync(indexFile));
    });
  }
  app.setNotFoundHandler((req, reply) => reply.code(404).send({ messages: [`Not found: ${req.url}`] }));
  return app;
}
