import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** Text files of the build, sent compressed; pictures, sounds and woff2 fonts are compressed already. */
const TEXT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

/**
 * The build's file names carry a content hash: "chunk-BI6F6AIE.js", "media/x-LEZCGFVT.woff2", or in
 * mixed case with "-" and "_" for the merged chunks ("chunk-gK-0u2Fn.js"). Nothing below "assets/"
 * has one, whatever its name looks like.
 */
const HASHED = /^(?!assets\/)[^/]*(?:\/[^/]*)?-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
/** Named files that change with every release without a hash in their name. */
const ALWAYS_ASK =
  /^(index\.html|ngsw\.json|ngsw-worker\.js|safety-worker\.js|worker-basic\.min\.js|manifest\.webmanifest)$/;

export const CACHE_FOREVER = 'public, max-age=31536000, immutable';
export const CACHE_REVALIDATE = 'no-cache';

/** How long a reply for this file of the build may be kept without asking again. */
export function cachePolicy(path: string): string {
  if (ALWAYS_ASK.test(path)) return CACHE_REVALIDATE;
  return HASHED.test(path) ? CACHE_FOREVER : CACHE_REVALIDATE;
}

/** The encoding to send for an Accept-Encoding header: brotli before gzip, none when neither is taken. */
export function pickEncoding(accept: string | undefined): 'br' | 'gzip' | null {
  const taken = new Map<string, number>();
  for (const part of (accept ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)/.exec(p)).find(Boolean);
    if (name) taken.set(name.trim(), q ? Number(q[1]) : 1);
  }
  const accepts = (name: string) => (taken.get(name) ?? taken.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return null;
}

interface TextFile {
  mtimeMs: number;
  etag: string;
  raw: Buffer;
  /** Each encoding, made once by `compress`; unset until that starts. */
  br?: Promise<Buffer>;
  gzip?: Promise<Buffer>;
}

type Encoding = 'br' | 'gzip';

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);
const ENCODERS: Record<Encoding, (raw: Buffer) => Promise<Buffer>> = {
  br: (raw) =>
    brotliAsync(raw, {
      params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length },
    }),
  gzip: (raw) => gzipAsync(raw, { level: 9 }),
};

/** What the client's files are doing after the start. */
export interface ClientFiles {
  /** Settles once every text file of the build has been compressed. */
  readonly ready: Promise<void>;
  /** How many compressions have been made since the start (each file once in each encoding). */
  readonly compressions: number;
}

/** Every file below `dir` whose name ends in one of `extensions`, as paths relative to `dir`. */
function filesBelow(dir: string, extensions: Record<string, string>): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && extname(entry.name) in extensions)
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)));
}

/**
 * Serves the client's production build as a real host should: text files brotli- or
 * gzip-compressed, hashed files cached for a year, and the start page, the offline worker's files
 * and every unhashed file revalidated on each use. The app's own routes are answered by its start
 * page.
 *
 * Every text file is compressed once, right after the start, one file at a time and off the event
 * loop, as a host does at deployment: no player's request waits on a compression, and the worker
 * threads stay free for the files read from disk. A file asked for before its turn is compressed at
 * once, in the encoding asked for alone, so a gzip request never waits on a slow brotli. Only a file
 * rebuilt under a running stand-in is compressed on its next request.
 */
export async function clientRoutes(app: FastifyInstance, clientDir: string): Promise<ClientFiles> {
  const indexFile = join(clientDir, 'index.html');
  let compressions = 0;
  if (!existsSync(indexFile)) return { ready: Promise.resolve(), compressions };
  const texts = new Map<string, TextFile>();

  const textFile = (file: string): TextFile => {
    const mtimeMs = statSync(file).mtimeMs;
    let entry = texts.get(file);
    if (!entry || entry.mtimeMs !== mtimeMs) {
      const raw = readFileSync(file);
      const etag = '"' + createHash('sha1').update(raw).digest('base64url') + '"';
      entry = { mtimeMs, etag, raw };
      texts.set(file, entry);
    }
    return entry;
  };

  const compress = (entry: TextFile, encoding: Encoding) =>
    (entry[encoding] ??= ENCODERS[encoding](entry.raw).then((encoded) => {
      compressions++;
      return encoded;
    }));

  const queue = filesBelow(clientDir, TEXT_TYPES).map((path) => textFile(join(clientDir, path)));
  const ready = (async () => {
    for (const entry of queue) {
      for (const encoding of ['br', 'gzip'] as const) {
        await compress(entry, encoding).catch((error: unknown) => {
          entry[encoding] = undefined; // its request tries again
          app.log.error(error);
        });
      }
    }
  })();

  const sendText = async (req: FastifyRequest, reply: FastifyReply, path: string) => {
    const entry = textFile(join(clientDir, path));
    reply
      .type(TEXT_TYPES[extname(path)])
      .header('cache-control', cachePolicy(path))
      .header('vary', 'Accept-Encoding')
      .header('etag', entry.etag);
    if (req.headers['if-none-match'] === entry.etag) return reply.code(304).send();
    const encoding = pickEncoding(req.headers['accept-encoding']);
    if (!encoding) return reply.send(entry.raw);
    return reply.header('content-encoding', encoding).send(await compress(entry, encoding));
  };

  const serveFile = (req: FastifyRequest, reply: FastifyReply, path: string) => {
    if (extname(path) in TEXT_TYPES) return sendText(req, reply, path);
    reply.header('cache-control', cachePolicy(path));
    return reply.sendFile(path, { cacheControl: false });
  };

  await app.register(fastifyStatic, { root: clientDir, wildcard: false, index: false, serve: false });
  // The build's fonts sit below /media/ beside the stand-in's own videos: a route each, which wins
  // over the videos' wildcard route.
  const mediaDir = join(clientDir, 'media');
  if (existsSync(mediaDir)) {
    for (const name of readdirSync(mediaDir)) {
      app.get(`/media/${name}`, async (req, reply) => serveFile(req, reply, `media/${name}`));
    }
  }
  app.get('/*', async (req, reply) => {
    const path = (req.params as Record<string, string>)['*'] ?? '';
    const file = join(clientDir, path);
    if (path && !path.includes('..') && existsSync(file) && statSync(file).isFile()) {
      return serveFile(req, reply, path);
    }
    if (/^(api|auth|oauth|__test|pictures|media|pages)\//.test(path) || /\.[a-z0-9]+$/i.test(path)) {
      return reply.code(404).send({ messages: [`Not found: /${path}`] });
    }
    return sendText(req, reply, 'index.html');
  });
  return {
    ready,
    get compressions() {
      return compressions;
    },
  };
}
