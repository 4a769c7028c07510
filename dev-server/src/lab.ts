/*
 * Lets tests watch and disturb the server: it logs requests, injects faults, fixes the next
 * sliding board and edits the world's state. The server's hooks drive a `Lab` in order: `start`
 * opens a record, `attachBody` fills in the body, `takeFault` picks a fault for `applyFault`, and
 * `finish` notes the status. Two weak collections keyed by the request carry its record and its
 * lost-reply mark from one hook to the next. The routes under /__test/ fill and clear the same
 * `Lab`, and change players, pictures, ads and the clock directly in the world.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from './context.js';
import { badRequest, Fields, jsonBody, notFound } from './http.js';
import { isMultipartBody } from './multipart.js';
import { isPermutation, isSolvable, isSolved, solvedBoard } from './rules/board.js';
import { kindByCode, KINDS } from './rules/economy.js';
import { DEMO_PLAYER } from './state/seed.js';

/**
 * One logged request. `body` stays null until the preHandler hook, so a request refused earlier
 * keeps null, and `status` is unset while the answer is pending.
 */
export interface RecordedRequest {
  seq: number;
  at: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body: unknown;
  status?: number;
}

export interface Fault {
  id: number;
  /** Exact path, or a prefix ending in "*"; without it, any request below /api/, /auth/ or /oauth/. */
  path?: string;
  method?: string;
  /** Requests still to be hit; null = until the faults are cleared. */
  remaining: number | null;
  delayMs: number;
  status?: number;
  body?: unknown;
  drop: boolean;
  /** Let the request do its work, then drop the connection instead of sending the reply. */
  dropReply: boolean;
}

/**
 * Test hooks, pages and the start page fall outside this pattern and are not logged.
 */
const RECORDED = /^\/(api|auth|oauth|pictures|media)\//;
/**
 * Narrower than `RECORDED`: pictures and media are hit only by a fault that names their path.
 */
const FAULTABLE_BY_DEFAULT = /^\/(api|auth|oauth)\//;
const MAX_RECORDED = 2000;

/** What the test hooks keep: the requests received, the faults to inject and the next board. */
export class Lab {
  requests: RecordedRequest[] = [];
  faults: Fault[] = [];
  private seq = 0;
  private faultSeq = 0;
  /**
   * Holds either a fixed board or a number of shuffling moves, used by one game and then cleared.
   */
  private nextBoard: { board?: number[]; movesFromSolved?: number } | undefined;

  /**
   * The two counters run on, so sequence numbers and fault ids are not used again after a reset.
   */
  reset(): void {
    this.requests = [];
    this.faults = [];
    this.nextBoard = undefined;
  }

  start(req: FastifyRequest): void {
    const path = req.url.split('?')[0];
    // Preflights are the browser's own, not the client's: they are not logged.
    if (!RECORDED.test(path) || req.method === 'OPTIONS') return;
    const record: RecordedRequest = {
      seq: ++this.seq,
      at: new Date().toISOString(),
      method: req.method,
      path,
      query: { ...(req.query as Record<string, unknown>) },
      headers: { ...req.headers },
      body: null,
    };
    this.requests.push(record);
    // One record goes in at a time, so dropping the oldest one is enough to keep the log at 2000.
    if (this.requests.length > MAX_RECORDED) this.requests.shift();
    // The later hooks find the record through the request, so they work even if the log was
    // cleared in the meantime.
    recordOf.set(req, record);
  }

  /** Adds the parsed body: JSON as sent, form fields, or a multipart form's parts in order. */
  attachBody(req: FastifyRequest): void {
    const record = recordOf.get(req);
    if (!record) return;
    const body = req.body;
    // For a file part only its name, type and size are logged, not its bytes.
    if (isMultipartBody(body)) {
      record.body = {
        multipart: body.multipartParts.map((p) =>
          p.data === undefined
            ? { name: p.name, value: p.value }
            : { name: p.name, filename: p.filename, contentType: p.mimetype, size: p.data.length },
        ),
      };
    } else record.body = body ?? null;
  }

  /**
   * Called when the response is over, and also by `dropLostReply` just before it cuts the
   * connection.
   */
  finish(req: FastifyRequest, reply: FastifyReply): void {
    const record = recordOf.get(req);
    if (record) record.status = reply.statusCode;
  }

  /** The fault for this request, if any; a counted fault is used up by it. */
  takeFault(method: string, path: string): Fault | undefined {
    // The test hooks are exempt whatever path a fault names, so a persistent fault on "*" can
    // still be cleared.
    if (path.startsWith('/__test/')) return undefined;
    // The earliest fault added wins when several match; the others keep their counts for later
    // requests.
    const fault = this.faults.find((f) => {
      // A fault without a method passes over preflights, so a browser's OPTIONS request does not
      // use up a count meant for the real one.
      if (f.method ? f.method.toUpperCase() !== method : method === 'OPTIONS') return false;
      if (!f.path) return FAULTABLE_BY_DEFAULT.test(path);
      return f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : path === f.path;
    });
    // With a count of 2, the first hit leaves 1 and the second brings it to 0 and removes the
    // fault, which is still returned and applied that time. A `remaining` of null is never counted
    // down.
    if (fault && fault.remaining !== null && --fault.remaining <= 0)
      this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }

  /** The board a test asked for, for the next sliding game of this size. */
  takeNextBoard(n: number): number[] | undefined {
    const wanted = this.nextBoard;
    if (!wanted) return undefined;
    // A board of another size stays waiting: a 9-cell board is not used up by a 4x4 game.
    if (wanted.board && wanted.board.length !== n * n) return undefined;
    this.nextBoard = undefined;
    if (wanted.board) return wanted.board;
    // Shuffles by legal slides from the solved board, so the result can always be solved. A walk
    // can end where it began, in which case a new one is made.
    for (;;) {
      const board = solvedBoard(n);
      let empty = n * n - 1;
      let previous = -1;
      // `empty` is the index of the empty cell, and -1 marks a move across a side edge. On a 3x3
      // board with `empty` at 8, the candidates 5, 11, 7 and -1 leave 5 and 7. Leaving out
      // `previous` keeps a move from undoing the one before it.
      for (let i = 0; i < wanted.movesFromSolved!; i++) {
        const options = [
          empty - n,
          empty + n,
          empty % n ? empty - 1 : -1,
          empty % n < n - 1 ? empty + 1 : -1,
        ].filter((q) => q >= 0 && q < n * n && q !== previous);
        const next = options[Math.floor(Math.random() * options.length)];
        [board[empty], board[next]] = [board[next], board[empty]];
        previous = empty;
        empty = next;
      }
      if (!isSolved(board)) return board;
    }
  }

  addFault(f: Fields): Fault {
    // Without `count` a fault hits one request; `persistent` overrides a count. The switches must
    // be the JSON value true, so the string "true" leaves them off.
    const fault: Fault = {
      id: ++this.faultSeq,
      path: f.has('path') ? f.text('path', { max: 300 }) : undefined,
      method: f.has('method') ? f.text('method', { max: 10 }).toUpperCase() : undefined,
      remaining:
        f.raw('persistent') === true ? null : f.has('count') ? f.int('count', { min: 1, max: 1000 }) : 1,
      delayMs: f.has('delayMs') ? f.int('delayMs', { min: 0, max: 120_000 }) : 0,
      status: f.has('status') ? f.int('status', { min: 100, max: 599 }) : undefined,
      body: f.raw('body'),
      drop: f.raw('drop') === true,
      dropReply: f.raw('dropReply') === true,
    };
    // A delay of 0 counts as no effect, so a fault with only `delayMs` 0 is refused.
    if (!fault.drop && !fault.dropReply && fault.status === undefined && !fault.delayMs)
      throw badRequest('A fault needs status, drop, dropReply or delayMs');
    this.faults.push(fault);
    return fault;
  }

  /**
   * Replaces a board still waiting. A given board is checked here, so a bad one fails the test's
   * own call and not a later game.
   */
  setNextBoard(f: Fields): void {
    if (f.has('board')) {
      const board = f.array('board', 25).map(Number);
      const n = Math.round(Math.sqrt(board.length));
      if (![3, 4, 5].includes(n) || !isPermutation(board, n) || !isSolvable(board, n) || isSolved(board)) {
        throw badRequest('board must be a solvable, unsolved 3x3, 4x4 or 5x5 board of pieceNos');
      }
      this.nextBoard = { board };
    } else {
      this.nextBoard = { movesFromSolved: f.int('movesFromSolved', { min: 1, max: 200 }) };
    }
  }
}

/**
 * Weak keys let a record go together with its request once the log has dropped it.
 */
const recordOf = new WeakMap<FastifyRequest, RecordedRequest>();

/** Applies a fault in the request's preHandler: a delay, then a status, a dropped connection or nothing. */
export async function applyFault(fault: Fault, req: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  // The delay comes first and combines with the other effects. After it the first one set wins, in
  // the order `drop`, `dropReply`, `status`.
  if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
  if (fault.drop) {
    // Hijacking stops Fastify from sending a reply of its own on the connection destroyed next.
    reply.hijack();
    req.raw.socket?.destroy();
    return true;
  }
  if (fault.dropReply) {
    // Only marks the request; false lets the route do its work, and `dropLostReply` acts on the
    // mark when the answer is about to be sent.
    replyLost.add(req);
    return false;
  }
  if (fault.status !== undefined) {
    // Without a body the reply is empty, a string goes out as plain text, and other values, null
    // included, go out as JSON.
    reply.code(fault.status);
    if (fault.body === undefined) reply.send();
    else if (typeof fault.body === 'string') reply.type('text/plain').send(fault.body);
    else reply.type('application/json').send(JSON.stringify(fault.body));
    return true;
  }
  return false;
}

const replyLost = new WeakSet<FastifyRequest>();

/**
 * The reply of a request whose fault says `dropReply`: the route has done its work (a spend is
 * made), and the connection is dropped in place of the answer, as when a phone loses its signal
 * just after sending. It needs a real socket: in-process requests (`app.inject`) have none.
 */
export function dropLostReply(lab: Lab, req: FastifyRequest, reply: FastifyReply): void {
  const socket = req.raw.socket as { destroy?: unknown } | undefined;
  if (!replyLost.has(req) || typeof socket?.destroy !== 'function') return;
  // The request log keeps the status the server meant to send: the work was done.
  lab.finish(req, reply);
  // The answer has begun when the line drops: a browser silently sends a request again when its
  // connection closes before any byte of the answer, which would make two requests of one.
  req.raw.socket.write('HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 4096\r\n\r\n{');
  // The head written above promises 4096 bytes and only "{" follows, so the client is left with a
  // cut-off answer it cannot take for a complete one.
  req.raw.socket.destroy();
}

/** The hooks under /__test/, registered in test mode only. */
export function labRoutes(app: FastifyInstance, ctx: Ctx, lab: Lab): void {
  const { world } = ctx;
  const body = (req: FastifyRequest) => new Fields(jsonBody(req));
  // Hooks that act on a player use the demo player unless the body names an e-mail address.
  const playerOf = (f: Fields) => {
    const email = f.has('email') ? f.text('email', { max: 100 }) : DEMO_PLAYER.email;
    const p = world.playerByEmail(email);
    if (!p) throw notFound('Player');
    return p;
  };

  app.post('/__test/reset', async () => {
    world.reset();
    lab.reset();
    return { result: true };
  });

  app.get('/__test/verification-code', async (req) => {
    const email = String((req.query as Record<string, unknown>)['email'] ?? '')
      .trim()
      .toLowerCase();
    // A Map keeps insertion order, so the last match is the code added most recently for this
    // address.
    const codes = [...world.state.verifications.values()].filter((v) => v.email === email);
    const last = codes[codes.length - 1];
    if (!last) throw notFound('Verification code');
    return {
      result: {
        email: last.email,
        code: last.code,
        tokenId: last.tokenId,
        action: last.action,
        expiresAt: new Date(last.expiresAt).toISOString(),
      },
    };
  });

  // Stands in for the decision on a player's own picture; pictures with another owner type are
  // answered as not found.
  app.post('/__test/approve', async (req) => {
    const f = body(req);
    const puzzle = world.state.puzzles.get(f.int('puzzleId'));
    if (!puzzle || puzzle.ownerType !== 'PERSONAL') throw notFound('Picture');
    puzzle.status = f.has('status') ? f.oneOf('status', ['CONFIRMED', 'UN_CONFIRMED'] as const) : 'CONFIRMED';
    // A given text wins. Without one, confirming clears the feedback, while UN_CONFIRMED keeps
    // what was there.
    puzzle.adminFeedback = f.has('adminFeedback')
      ? f.text('adminFeedback', { max: 200 })
      : puzzle.status === 'CONFIRMED'
        ? ''
        : puzzle.adminFeedback;
    return { result: { id: puzzle.id, status: puzzle.status, adminFeedback: puzzle.adminFeedback } };
  });

  app.post('/__test/player', async (req) => {
    const f = body(req);
    const p = playerOf(f);
    const resources = f.raw('resources');
    if (resources !== undefined) {
      if (!resources || typeof resources !== 'object')
        throw badRequest('resources must be an object of code: amount');
      // Amounts replace what the player holds and are not added to it: 5 means exactly 5
      // afterwards.
      for (const [code, value] of Object.entries(resources)) {
        if (!KINDS.some((k) => k.code === code)) throw badRequest(`Unknown resource ${code}`);
        if (!Number.isSafeInteger(value) || (value as number) < 0)
          throw badRequest(`${code} must be a whole number >= 0`);
        p.holdings.set(kindByCode(code).id, value as number);
      }
    }
    // Remaining seconds become a point in time on the world's clock: 90 sets it 90,000 ms ahead,
    // and 0 makes it due now.
    if (f.has('remainingHeartTime'))
      p.heartAdAt = world.now() + f.int('remainingHeartTime', { min: 0 }) * 1000;
    if (f.has('spinRemainingTime'))
      p.spin.dueAt = world.now() + f.int('spinRemainingTime', { min: 0 }) * 1000;
    const pieces = f.raw('jigsawPieces');
    if (pieces !== undefined) {
      if (!pieces || typeof pieces !== 'object')
        throw badRequest('jigsawPieces must be an object of jigsaw id: pieces');
      // Object keys arrive as strings, hence `Number(id)`. The amount may run from 0 to the full
      // picture, so 0 to 24 for 4 rows of 6.
      for (const [id, value] of Object.entries(pieces)) {
        const j = world.state.jigsaws.get(Number(id));
        if (!j) throw notFound(`Jigsaw ${id}`);
        if (!Number.isSafeInteger(value) || (value as number) < 0 || (value as number) > j.rows * j.columns) {
          throw badRequest(`pieces of jigsaw ${id} must be 0 to ${j.rows * j.columns}`);
        }
        p.jigsawPieces.set(j.id, value as number);
      }
    }
    return {
      result: {
        email: p.email,
        resources: Object.fromEntries(KINDS.map((k) => [k.code, world.held(p, k.id)])),
        remainingHeartTime: world.remainingHeartTime(p),
        spinRemainingTime: world.spinRemaining(p),
        jigsawPieces: Object.fromEntries(p.jigsawPieces),
      },
    };
  });

  app.post('/__test/faults', async (req) => ({ result: lab.addFault(body(req)) }));
  app.get('/__test/faults', async () => ({ result: lab.faults }));
  // Also the way to end a persistent fault, which does not run out by itself.
  app.delete('/__test/faults', async () => {
    lab.faults = [];
    return { result: true };
  });

  app.get('/__test/requests', async (req) => {
    const q = req.query as Record<string, string | undefined>;
    const rows = lab.requests.filter(
      (r) =>
        (!q.method || r.method === q.method.toUpperCase()) &&
        (!q.path || (q.path.endsWith('*') ? r.path.startsWith(q.path.slice(0, -1)) : r.path === q.path)),
    );
    return { result: rows };
  });
  app.delete('/__test/requests', async () => {
    lab.requests = [];
    return { result: true };
  });

  // Changes the ads of one placement, or all of them when none is named. Fields left out of the
  // body keep their values, and the answer lists every ad, changed or not.
  app.post('/__test/ads', async (req) => {
    const f = body(req);
    const placement = f.has('placement')
      ? f.oneOf('placement', ['HOME', 'SLIDING_START', 'JIGSAW_START'] as const)
      : undefined;
    const ads = world.state.ads.filter((a) => !placement || a.placement === placement);
    for (const ad of ads) {
      if (f.has('enabled')) ad.enabled = f.bool('enabled');
      if (f.has('locationDuration')) ad.locationDuration = f.int('locationDuration', { min: 0, max: 600 });
      if (f.has('fileType')) ad.fileType = f.oneOf('fileType', ['VIDEO', 'IMAGE'] as const);
      // The raw value tells null, which removes the link, from a missing field, which leaves it
      // alone.
      if (f.raw('referLink') !== undefined)
        ad.referLink = f.raw('referLink') === null ? null : f.text('referLink', { max: 300 });
    }
    return { result: world.state.ads };
  });

  app.post('/__test/clock', async (req) => {
    // Advances add up: 60 and then 30 seconds move the offset by 90,000 ms. Negative values are
    // refused, so this hook cannot turn the clock back.
    world.clockOffsetMs += body(req).int('advanceSeconds', { min: 0, max: 365 * 86_400 }) * 1000;
    return { result: { now: new Date(world.now()).toISOString() } };
  });

  // Call this before the game is started: the board waits until `takeNextBoard` is asked for a
  // fitting size.
  app.post('/__test/next-board', async (req) => {
    lab.setNextBoard(body(req));
    return { result: true };
  });
}
