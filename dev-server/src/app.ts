/*
 * Assembles the Fastify server: shared hooks and body parsers first, then the route families,
 * pictures, test hooks and client build. A request gets its CORS headers and, in test mode, a log
 * record; then its body is parsed, multipart parts are gathered, and a fault may end it before the
 * route runs. Routes under /api pass a further token check that sets `req.player`. The route
 * families share one `Ctx` holding the world, pictures, lab and mail outbox. Errors thrown along
 * the way end in one handler that answers with a `messages` list.
 */
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { clientRoutes } from './client-files.js';
import type { ServerConfig } from './config.js';
import type { Ctx } from './context.js';
import { ApiError, badRequest } from './http.js';
import { applyFault, dropLostReply, Lab, labRoutes } from './lab.js';
import { Pictures } from './media/pictures.js';
import { collectParts } from './multipart.js';
import { pageRoutes } from './pages.js';
import { accountRoutes } from './routes/account.js';
import { authRoutes } from './routes/auth.js';
import { catalogueRoutes } from './routes/catalogue.js';
import { economyRoutes } from './routes/economy.js';
import { gameRoutes } from './routes/games.js';
import { World } from './state/world.js';

/**
 * Sent when a request does not name the headers it wants through Access-Control-Request-Headers; a
 * preflight that names them gets its own list back.
 */
const ALLOWED_HEADERS =
  'Authorization, Content-Type, Accept, Access-Control-Allow-Origin, Access-Control-Allow-Methods, Access-Control-Allow-Headers';

/** Largest file part of a multipart form. */
export const MAX_FILE_BYTES = 5 * 1024 * 1024;

/** Texts for the framework's own refusals of malformed requests. */
const CLIENT_ERRORS: Record<string, string> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'This kind of request body is not accepted',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request is too large',
  FST_REQ_FILE_TOO_LARGE: 'The picture is too large (at most 5 MB)',
  FST_PARTS_LIMIT: 'The form has too many parts',
  FST_FILES_LIMIT: 'The form has too many files',
  FST_FIELDS_LIMIT: 'The form has too many fields',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'The request is not a multipart form',
};

/** The stand-in game server: the API, the token endpoints, the pictures and the client build. */
export async function buildServer(config: ServerConfig): Promise<FastifyInstance> {
  // Twice the file limit, so a form with one 5 MB picture still has room for its other parts
  // within 10 MB.
  const app = Fastify({ logger: false, bodyLimit: MAX_FILE_BYTES * 2 });
  const world = new World(config.privateKey);
  const pictures = new Pictures(world);
  const lab = config.testMode ? new Lab() : undefined;
  const ctx: Ctx = {
    config,
    world,
    pictures,
    lab,
    // A development server sends no e-mail; the code goes to its log (tests read it from a hook).
    mail: (to, text) => {
      if (!config.testMode) console.log(`[e-mail to ${to}] ${text}`);
    },
  };

  // This runs before the body is parsed, so even the refusal of a malformed body carries the CORS
  // headers and is found in the test log.
  app.addHook('onRequest', async (req, reply) => {
    reply.headers({
      'access-control-allow-origin': '*',
      'access-control-allow-methods': 'GET, POST, OPTIONS, PUT, DELETE',
      'access-control-allow-headers': req.headers['access-control-request-headers'] ?? ALLOWED_HEADERS,
      'access-control-max-age': '600',
    });
    lab?.start(req);
  });
  app.options('/*', async (_req, reply) => reply.code(204).send());

  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    // A blank body becomes undefined instead of an error, so a POST with a JSON content type and
    // nothing in it still reaches its route.
    if (!text.trim()) return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(badRequest('The request body is not valid JSON'), undefined);
    }
  });
  // Fields become a flat object of strings; of a repeated name the last value stays, so "a=1&a=2"
  // gives a = "2".
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
    done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );
  await app.register(fastifyMultipart, {
    limits: { fileSize: MAX_FILE_BYTES, files: 3, fields: 20, fieldSize: 100_000, parts: 30 },
  });
  // The parts must be gathered before the preHandler hooks, because `lab.attachBody` reads them
  // there.
  app.addHook('preValidation', async (req) => {
    if (req.isMultipart()) await collectParts(req);
  });

  // As a root hook this runs ahead of the /api token check, so a fault hits requests without a
  // valid token too. Returning `reply` tells Fastify that the answer is taken care of and the
  // route must not run; a fault that only delays, or only loses the reply, lets the request go on.
  app.addHook('preHandler', async (req, reply) => {
    if (!lab) return;
    lab.attachBody(req);
    const fault = lab.takeFault(req.method, req.url.split('?')[0]);
    if (fault && (await applyFault(fault, req, reply))) return reply;
  });
  app.addHook('onSend', async (req, reply, payload) => {
    if (lab) dropLostReply(lab, req, reply);
    return payload;
  });
  app.addHook('onResponse', async (req, reply) => lab?.finish(req, reply));

  // An `ApiError` keeps its own status. Other 4xx errors all become 400: a body over the limit,
  // 413 in Fastify, is answered as 400 with the text from `CLIENT_ERRORS`. Anything else is logged
  // here and reaches the client only as a general 500 message.
  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, _req, reply) => {
    if (error instanceof ApiError)
      return reply.code(error.status).send(error.body ?? { messages: error.messages });
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(400).send({ messages: [CLIENT_ERRORS[error.code ?? ''] ?? error.message] });
    }
    console.error(error);
    return reply.code(500).send({ messages: ['Something went wrong on the server'] });
  });

  // Registered outside the /api scope, so its token hook does not apply to these routes.
  authRoutes(app, ctx);

  await app.register(
    async (api) => {
      // The hook belongs to this scope alone. A public route still gets `req.player` when the
      // token yields a player, and goes on without one otherwise.
      api.addHook('preHandler', async (req) => {
        const player = world.playerOfRequest(req);
        if (player) req.player = player;
        else if (!req.routeOptions.config.public)
          throw new ApiError(401, ['Full authentication is required']);
      });
      accountRoutes(api, ctx);
      economyRoutes(api, ctx);
      catalogueRoutes(api, ctx);
      gameRoutes(api, ctx);
    },
    { prefix: '/api' },
  );

  // Pictures and videos, with CORS (above): the client draws them on a canvas and reads them back.
  const serveMedia = async (req: FastifyRequest, reply: FastifyReply) => {
    const media = pictures.get(req.url.split('?')[0]);
    if (!media) return reply.code(404).send({ messages: ['Picture not found'] });
    reply.header('cache-control', 'public, max-age=3600').header('accept-ranges', 'bytes').type(media.type);
    // One range is supported; any other form gets the whole file. For 1000 bytes, "bytes=0-99"
    // sends the first 100, "bytes=-200" sends 800-999, "bytes=900-2000" is cut to 900-999, and
    // "bytes=1000-" is answered with 416.
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
    if (range && (range[1] || range[2])) {
      const size = media.bytes.length;
      const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
      const end = range[1] && range[2] ? Math.min(size - 1, Number(range[2])) : size - 1;
      if (start >= size || start > end)
        return reply.code(416).header('content-range', `bytes */${size}`).send();
      return reply
        .code(206)
        .header('content-range', `bytes ${start}-${end}/${size}`)
        .send(media.bytes.subarray(start, end + 1));
    }
    return reply.send(media.bytes);
  };
  app.get('/pictures/*', serveMedia);
  app.get('/media/*', serveMedia);
  pageRoutes(app);

  if (lab) labRoutes(app, ctx, lab);

  // The client's production build, with the app's own routes falling back to its start page.
  await clientRoutes(app, config.clientDir);
  app.setNotFoundHandler((req, reply) =>
    reply.code(404).send({ messages: [`Not found: ${req.url.split('?')[0]}`] }),
  );
  return app;
}
