/*
 * Gives the server tests a shared config, a player session, the client's half of the cipher and
 * builders for request bodies. A test usually builds a server, logs a Session in through demo and
 * then calls the API with the token that the session keeps. For a puzzle, readBoard deciphers the
 * start reply and completion enciphers the answer, both through the one client cipher. The config
 * and the cipher are made once when the module loads, while servers and sessions are made per
 * call.
 */
import { createRequire } from 'node:module';
import { constants, createPrivateKey, createPublicKey, privateDecrypt, publicEncrypt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/app.js';
import { drawScene } from '../src/media/art.js';
import { encodePng } from '../src/media/png.js';
import { loadConfig } from '../src/config.js';
import { DEMO_PLAYER } from '../src/state/seed.js';

export const config = { ...loadConfig(), testMode: true };
export const basic = 'Basic ' + Buffer.from(`${config.clientId}:${config.clientSecret}`).toString('base64');

/**
 * The client's side of the cipher: the client's own RSA library when it can be loaded here,
 * else Node's PKCS#1 v1.5 on the public key derived from the same PKCS#8 setting.
 */
interface ClientCipher {
  encrypt(text: string): string;
  decrypt(text: string): string | null;
}
function clientCipher(): ClientCipher {
  try {
    // A synchronous require throws at once when the package is absent, which lets the catch below
    // choose Node's crypto without an await at module level.
    const module = createRequire(import.meta.url)('jsencrypt');
    // The constructor may be a named export, the default export or the module itself, depending on
    // how the package is loaded.
    const JSEncrypt = module.JSEncrypt ?? module.default ?? module;
    const rsa = new JSEncrypt();
    rsa.setPrivateKey(config.privateKey);
    // The library reports failure with a falsy value, which becomes an empty string for encrypt
    // and null for decrypt.
    return { encrypt: (t) => rsa.encrypt(t) || '', decrypt: (t) => rsa.decrypt(t) || null };
  } catch {
    // The setting is bare base64 of the DER bytes, without PEM header lines, so it is decoded here
    // and its format and type are named.
    const key = createPrivateKey({
      key: Buffer.from(config.privateKey, 'base64'),
      format: 'der',
      type: 'pkcs8',
    });
    const pub = createPublicKey(key);
    return {
      encrypt: (t) =>
        publicEncrypt({ key: pub, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(t)).toString('base64'),
      decrypt: (t) => {
        const block = privateDecrypt({ key, padding: constants.RSA_NO_PADDING }, Buffer.from(t, 'base64'));
        // The raw block reads 00 02, nonzero filler, 00, text. The search starts at index 2 to
        // pass over the leading 00. In a 64-byte block, the 8 bytes of "prefix-3" leave 53 filler
        // bytes at 2 to 54, so the separator is at 55 and the text starts at 56.
        return block.subarray(block.indexOf(0, 2) + 1).toString('utf8');
      },
    };
  }
}
/**
 * This must stay below config, whose private key is read during this call.
 */
export const client = clientCipher();

export interface Reply {
  status: number;
  /** The parsed JSON reply: tests read it freely. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
  headers: Record<string, unknown>;
}

/** A player's session against an in-process server (app.inject, no port). */
export class Session {
  token = '';
  constructor(readonly app: FastifyInstance) {}

  /**
   * A second login replaces the stored token, which is how a session carries on after a reset. It
   * returns the session so that demo can build and log in with one expression.
   */
  async login(email: string = DEMO_PLAYER.email, password: string = DEMO_PLAYER.password): Promise<this> {
    const r = await this.app.inject({
      method: 'POST',
      url: '/auth/oauth/token',
      headers: { authorization: basic, 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ grant_type: 'password', username: email, password }).toString(),
    });
    if (r.statusCode !== 200) throw new Error(`login failed: ${r.body}`);
    this.token = r.json().access_token;
    return this;
  }

  async call(
    method: 'GET' | 'POST' | 'DELETE',
    url: string,
    payload?: unknown,
    headers: Record<string, string> = {},
  ): Promise<Reply> {
    // A url without a leading slash goes under /api/, so "spin" becomes "/api/spin", while
    // "/__test/faults" is kept as it is. No authorization header is sent while the token is empty,
    // and the caller's headers come last so they can replace it.
    const r = await this.app.inject({
      method,
      url: url.startsWith('/') ? url : `/api/${url}`,
      headers: { ...(this.token ? { authorization: `bearer ${this.token}` } : {}), ...headers },
      ...(payload === undefined
        ? {}
        : typeof payload === 'string'
          ? { payload }
          : { payload: payload as object }),
    });
    let body: unknown = r.body;
    try {
      body = r.body ? JSON.parse(r.body) : '';
    } catch {
      // not JSON: keep the text
    }
    return { status: r.statusCode, body, headers: r.headers as Record<string, unknown> };
  }

  get = (url: string) => this.call('GET', url);
  post = (url: string, body: unknown = {}) => this.call('POST', url, body);

  async resources(): Promise<Record<string, number>> {
    const r = await this.get('resource/getAll');
    return Object.fromEntries(
      r.body.result.map((x: { resourceCode: string; value: number }) => [x.resourceCode, x.value]),
    );
  }
}

export async function server(): Promise<FastifyInstance> {
  return buildServer(config);
}

export async function demo(app: FastifyInstance): Promise<Session> {
  return new Session(app).login();
}

/** Deciphers a start reply's board: the prefix and the pieceNo at each position. */
export function readBoard(start: { pieces: { actualLocation: string }[] }): {
  prefix: string;
  board: number[];
} {
  // Each piece overwrites the prefix, so the last one decides it and an empty list leaves it
  // empty. The split is at the first hyphen: "abcdefghij-25" gives the prefix "abcdefghij" and the
  // number 25.
  let prefix = '';
  const board = start.pieces.map((piece) => {
    const plain = client.decrypt(piece.actualLocation)!;
    prefix = plain.slice(0, plain.indexOf('-'));
    return Number(plain.slice(plain.indexOf('-') + 1));
  });
  return { prefix, board };
}

/** The completion request the client sends for a board, as its play screen builds it. */
export function completion(
  userPuzzleId: number,
  prefix: string,
  board: number[],
  seconds: number,
  timeout = false,
) {
  // Times go out in milliseconds, and a timeout reports five seconds more than it was given: 60
  // becomes 65000 instead of 60000. The key below ciphers this same number, after the board's
  // prefix on a timeout and after userPuzzleId otherwise, as in "5001-123000" for 123 seconds.
  const totalTime = (timeout ? seconds + 5 : seconds) * 1000;
  return {
    endTime: new Date().toISOString(),
    locations: board.map((pieceNo) => ({
      actualLocation: client.encrypt(`${prefix}-${pieceNo}`),
      location: String(pieceNo),
    })),
    totalMove: 42,
    totalTime,
    userPuzzleId,
    key: client.encrypt(timeout ? `${prefix}-${totalTime}` : `${userPuzzleId}-${totalTime}`),
  };
}

export const solved = (n: number) => Array.from({ length: n * n }, (_, i) => i + 1);

/** A multipart body as the client's FormData sends it. */
export function multipart(parts: [string, string | { filename: string; type: string; data: Buffer }][]) {
  const boundary = '----mondrel' + Math.random().toString(16).slice(2);
  const chunks: Buffer[] = [];
  for (const [name, value] of parts) {
    chunks.push(Buffer.from(`--${boundary}\r\n`));
    if (typeof value === 'string')
      chunks.push(Buffer.from(`Content-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
    else {
      chunks.push(
        Buffer.from(
          `Content-Disposition: form-data; name="${name}"; filename="${value.filename}"\r\nContent-Type: ${value.type}\r\n\r\n`,
        ),
      );
      // The file's bytes go in as their own Buffer, since passing them through a string would
      // corrupt binary data.
      chunks.push(value.data, Buffer.from('\r\n'));
    }
  }
  // The closing delimiter differs from those between parts by its two trailing hyphens.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

export const picturePng = (seed = 1) => encodePng(drawScene('cosmos', seed, 200, 200));
