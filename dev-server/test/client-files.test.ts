/*
 * Runs the static file routes against a small client build written to a temporary folder and
 * checks compression, caching, revalidation and missing files. `build` writes the files first and
 * registers the routes after, and requests go through Fastify's `inject`, so no port is opened.
 * Most tests take just the app from `served`; the last one also needs the handle that
 * `clientRoutes` returns, to wait for the compression and count it. Each test builds its own
 * folder and app, so no counts or cached copies pass between them.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import Fastify from 'fastify';
import { CACHE_FOREVER, CACHE_REVALIDATE, clientRoutes, pickEncoding } from '../src/client-files.js';

/**
 * 25 characters repeated 200 times make 5000, text so regular that a compressed reply must come
 * out far smaller.
 */
const script = 'console.log("the game");\n'.repeat(200);
const index = '<!doctype html><title>Start</title>' + '<p>welcome</p>'.repeat(50);

async function build(extra: Record<string, string> = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'client-build-'));
  // The extra files must be on disk before `clientRoutes` runs. Names go straight into the root:
  // the subfolders do not exist yet at this point.
  for (const [name, text] of Object.entries(extra)) writeFileSync(join(dir, name), text);
  mkdirSync(join(dir, 'assets', 'images'), { recursive: true });
  mkdirSync(join(dir, 'media'));
  writeFileSync(join(dir, 'media', 'icons-AB12CD34.woff2'), Buffer.from('wOF2'));
  writeFileSync(join(dir, 'index.html'), index);
  writeFileSync(join(dir, 'main-AB12CD34.js'), script);
  writeFileSync(join(dir, 'chunk-gK-0u2_n.js'), script); // a merged chunk: its hash is mixed case
  writeFileSync(join(dir, 'ngsw.json'), '{"configVersion":1}');
  writeFileSync(join(dir, 'assets', 'images', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(join(dir, 'assets', 'images', 'bg-complete.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  const app = Fastify();
  // The stand-in's own videos share the build's /media/ folder.
  app.get('/media/*', async (_req, reply) => reply.code(404).send({ messages: ['Picture not found'] }));
  app.get('/api/ping', async () => ({ ok: true }));
  const files = await clientRoutes(app, dir);
  return { app, files };
}

/**
 * Drops the `files` handle without awaiting `ready`, so these tests may send requests before the
 * compression at the start has finished.
 */
const served = async (extra: Record<string, string> = {}) => (await build(extra)).app;

test('text files go out brotli- or gzip-compressed as the browser accepts, and plain otherwise', async () => {
  const app = await served();
  const get = (encoding?: string) =>
    app.inject({ url: '/main-AB12CD34.js', headers: encoding ? { 'accept-encoding': encoding } : {} });

  const br = await get('gzip, deflate, br');
  assert.equal(br.headers['content-encoding'], 'br');
  // `rawPayload` is the untouched buffer; `payload` would decode the compressed bytes as text and
  // spoil them.
  assert.equal(brotliDecompressSync(br.rawPayload).toString(), script);
  // With 5000 characters of script, the brotli body has to stay under 500 bytes.
  assert.ok(br.rawPayload.length < script.length / 10);
  // Without this header a shared cache could hand the brotli copy to a client that did not ask for
  // it.
  assert.equal(br.headers['vary'], 'Accept-Encoding');
  assert.match(String(br.headers['content-type']), /^text\/javascript/);

  const gzip = await get('gzip');
  assert.equal(gzip.headers['content-encoding'], 'gzip');
  assert.equal(gunzipSync(gzip.rawPayload).toString(), script);

  const plain = await get();
  assert.equal(plain.headers['content-encoding'], undefined);
  assert.equal(plain.payload, script);
});

test('hashed files are kept for a year; the start page, the worker list and unhashed files are asked for each time', async () => {
  const app = await served();
  // The hash `gK-0u2_n` holds a dash and an underscore, so a pattern of capitals and digits alone
  // would miss it. `/public/login` is no file in the build: it is a screen's address.
  const cases: [string, string][] = [
    ['/main-AB12CD34.js', CACHE_FOREVER],
    ['/chunk-gK-0u2_n.js', CACHE_FOREVER],
    ['/media/icons-AB12CD34.woff2', CACHE_FOREVER],
    ['/index.html', CACHE_REVALIDATE],
    ['/public/login', CACHE_REVALIDATE],
    ['/ngsw.json', CACHE_REVALIDATE],
    ['/assets/images/logo.png', CACHE_REVALIDATE],
    ['/assets/images/bg-complete.png', CACHE_REVALIDATE], // eight letters after a dash, yet no hash
  ];
  for (const [url, policy] of cases) {
    const reply = await app.inject({ url, headers: { 'accept-encoding': 'br' } });
    assert.equal(reply.statusCode, 200, url);
    assert.equal(reply.headers['cache-control'], policy, url);
  }
  // An address of the app gets the start page itself, here compared after unpacking.
  const route = await app.inject({ url: '/public/login', headers: { 'accept-encoding': 'gzip' } });
  assert.equal(gunzipSync(route.rawPayload).toString(), index);
  const picture = await app.inject({ url: '/assets/images/logo.png', headers: { 'accept-encoding': 'br' } });
  assert.equal(picture.headers['content-encoding'], undefined); // already compressed
  // A missing script must not fall back to the start page, or the browser would receive HTML where
  // it expects code.
  assert.equal((await app.inject({ url: '/missing-AB12CD34.js' })).statusCode, 404);
});

test('a revalidation with the same entity tag is answered 304 without a body', async () => {
  const app = await served();
  const first = await app.inject({ url: '/public/login' });
  // Sends back the tag exactly as it came, with the same lack of `accept-encoding`, so both
  // requests mean the same plain copy.
  const again = await app.inject({
    url: '/public/login',
    headers: { 'if-none-match': String(first.headers['etag']) },
  });
  assert.equal(again.statusCode, 304);
  assert.equal(again.payload, '');
});

test('Accept-Encoding is read with its weights', () => {
  // The order in the header does not decide: `br` wins though listed third. In `*;q=0.5, br;q=0`
  // the star would allow brotli, but its own zero weight rules it out, which leaves gzip.
  const cases: [string | undefined, string | null][] = [
    [undefined, null],
    ['', null],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0', null],
    ['identity', null],
    ['*', 'br'],
    ['*;q=0.5, br;q=0', 'gzip'],
  ];
  for (const [header, expected] of cases) assert.equal(pickEncoding(header), expected, String(header));
});

test("a large file's first compression holds up no other reply", async () => {
  // Some megabytes that compress slowly: numbers in no pattern brotli finds quickly.
  let seed = 7;
  // The fixed seed gives the same text on each run: 7 becomes 337897, written `78q1` in base 36.
  // The products stay well below 2^53, so the arithmetic is exact.
  const big = Array.from({ length: 400_000 }, () => (seed = (seed * 48271) % 2147483647).toString(36)).join(
    ',',
  );
  const app = await served({ 'chunk-BIG00000.js': big });
  const order: string[] = [];
  // Started first and not awaited, so the large file has the head start; if compression blocked
  // the event loop, the ping below could not overtake it.
  const file = app
    .inject({ url: '/chunk-BIG00000.js', headers: { 'accept-encoding': 'br' } })
    .then((reply) => {
      order.push('file');
      return reply;
    });
  const ping = app.inject({ url: '/api/ping' }).then(() => order.push('api'));
  const [reply] = await Promise.all([file, ping]);
  assert.deepEqual(order, ['api', 'file']);
  assert.equal(brotliDecompressSync(reply.rawPayload).toString(), big);
});

test('the build is compressed once, at the start: no request compresses anything', async () => {
  const { app, files } = await build({ 'styles-AB12CD34.css': 'body { margin: 0 }\n'.repeat(100) });
  // The count is settled only once `ready` resolves; read earlier, it could still grow for reasons
  // other than a request.
  await files.ready;
  const atStart = files.compressions;
  assert.equal(atStart, 10); // both encodings of index.html, main, the merged chunk, the styles, ngsw.json
  for (const url of ['/main-AB12CD34.js', '/styles-AB12CD34.css', '/public/login', '/ngsw.json']) {
    for (const encoding of ['br', 'gzip']) {
      const reply = await app.inject({ url, headers: { 'accept-encoding': encoding } });
      assert.equal(reply.headers['content-encoding'], encoding, url);
    }
  }
  // Four addresses in two encodings are eight requests, and the count must still be 10.
  assert.equal(files.compressions, atStart);
});
