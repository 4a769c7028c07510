/*
 * Registers the HTTP handlers that take a game from its start to its end and settle what it costs
 * or pays. Starting a game stores a PLAYING record in the shared world state; hints, pauses, exit
 * and completion then find that record by its id. A game leaves PLAYING once, for WON, LOST or
 * EXIT, and the handlers test this status first so that a repeated request is not settled twice.
 * Completion checks an encrypted proof, hands over to the sliding or jigsaw routine, and reports
 * the outcome with the player's best time. Rewards and heart costs go through world, so the
 * reported totals are read after the balances have changed.
 */
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { me, type Ctx } from '../context.js';
import { badRequest, fields, idParam, notFound } from '../http.js';
import { originOf } from '../media/pictures.js';
import { isPermutation, isSolvable, isSolved, shuffle } from '../rules/board.js';
import {
  GEM,
  HEART,
  HINT_GEM_PENALTY,
  HINT_KINDS,
  JIGSAW_FAIL_PENALTY,
  JIGSAW_MIN_SHARE,
  kindById,
  KINDS,
  LEVEL,
  pieceKindId,
  sizeOf,
  TIME_HINT,
  userResourceId,
  XP,
  xpForLevel,
} from '../rules/economy.js';
import type { Game, Player } from '../state/model.js';

/**
 * One line of the reward summary. The meaning of maxValue depends on the resource: the full gem
 * prize, the next level, the XP needed for the next level, or the jigsaw's piece total.
 */
interface WonResource {
  resourceCode: string;
  wonCount: number;
  totalWonCount: number;
  maxValue: number;
}

/** One game: start, hints, pause, exit, completion and the next game. */
export function gameRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { world, pictures } = ctx;
  // Reads world.state at each call instead of keeping a reference, so a replaced state object is
  // picked up without registering the routes again.
  const st = () => world.state;

  // Seconds added by one time hint. A missing or unparsable setting counts as 0, so the allowed
  // time stays a real number instead of turning into NaN.
  const timeHintSeconds = () => {
    const setting = st().settings.find((s) => s.code === 'TIME_HINT_DURATION');
    const seconds = setting ? parseInt(setting.value, 10) : 0;
    return Number.isFinite(seconds) ? seconds : 0;
  };

  // Creates and stores a game. fieldsOf is spread last so that it overrides the defaults; a jigsaw
  // start therefore keeps difficultyId null. The hint map is created per call, so games do not
  // share hint counts.
  const newGame = (p: Player, fieldsOf: Partial<Game>): Game => {
    const game: Game = {
      id: st().next.game++,
      playerId: p.id,
      kind: 'SLIDING',
      puzzleId: 0,
      difficultyId: null,
      n: 3,
      prefix: '',
      board: [],
      pieceIds: [],
      startedAt: world.now(),
      puzzleTimeMs: 0,
      status: 'PLAYING',
      hintUses: new Map(),
      practice: false,
      paused: false,
      endedAt: null,
      totalTime: 0,
      moves: 0,
      gem: 0,
      xp: 0,
      jigsaw: 0,
      ...fieldsOf,
    };
    st().games.set(game.id, game);
    return game;
  };

  // Starts a sliding game. The visibility, category, difficulty and heart checks come before
  // newGame, so a refused start leaves no record behind.
  api.get('/puzzle/startGame/:puzzleDifficultyId', async (req) => {
    const p = me(req);
    const d = world.difficulty(idParam(req, 'puzzleDifficultyId'));
    const puzzle = world.visiblePuzzle(p, d.puzzleId);
    const category = world.category(puzzle.categoryId);
    if (world.categoryLocked(p, category))
      throw badRequest(`Reach level ${category.minimumLevel} to open ${category.title}`);
    const progress = world.difficultyProgress(p, d);
    if (progress.locked) {
      throw badRequest(
        puzzle.ownerType === 'PERSONAL'
          ? 'This picture is waiting for approval'
          : `Win ${d.minimumWins} puzzles of this category at ${d.n - 1}x${d.n - 1} to open ${d.n}x${d.n}`,
      );
    }
    world.requireHeart(p);
    const n = d.n;
    // A board queued in the optional lab wins over a random one; without a lab or a queued board,
    // shuffle supplies it.
    const board = ctx.lab?.takeNextBoard(n) ?? shuffle(n);
    // The set drops duplicates, so the loop runs until it holds n * n distinct ids from 1000 to
    // 9999, nine of them for a 3x3 board.
    const ids = new Set<number>();
    while (ids.size < n * n) ids.add(randomInt(1000, 10_000));
    const game = newGame(p, {
      kind: 'SLIDING',
      puzzleId: puzzle.id,
      difficultyId: d.id,
      n,
      prefix: world.newPrefix(),
      board,
      pieceIds: [...ids],
      puzzleTimeMs: sizeOf(n).seconds * 1000,
      practice: puzzle.ownerType === 'PERSONAL',
    });
    const origin = originOf(req);
    // Pieces are sent in board order. The encrypted actualLocation carries the game's prefix and
    // the real piece number, while location shows only a random id, so the number is not readable
    // from it. completeSliding later expects the same encrypted form back, with location replaced
    // by the real number. Piece n * n is the gap and gets no picture piece.
    return {
      result: {
        puzzleName: puzzle.title,
        description: puzzle.description,
        userPuzzleId: game.id,
        puzzleId: puzzle.id,
        puzzleTime: game.puzzleTimeMs,
        pieces: board.map((pieceNo) => ({
          actualLocation: world.cipher.encrypt(`${game.prefix}-${pieceNo}`),
          location: game.pieceIds[pieceNo - 1],
          url: pieceNo === n * n ? '' : pictures.pieceUrl(origin, puzzle, n, pieceNo),
        })),
      },
    };
  });

  /** The hint stock for one game: `limitCount` is what is left of the per-game limit. */
  api.get('/resource/getAllByTypeCode/:type/:userPuzzleId', async (req) => {
    const p = me(req);
    if ((req.params as { type: string }).type !== 'PRIZE')
      throw badRequest('Only PRIZE resources are listed per game');
    const game = world.ownGame(p, idParam(req, 'userPuzzleId'));
    // A null limit stays null, meaning no per-game limit. A limit of 3 with 2 uses leaves 1, and
    // the result does not fall below 0.
    return {
      result: KINDS.filter((k) => k.type === 'PRIZE').map((k) =>
        world.resourceItem(
          p,
          k.id,
          k.limitCount === null ? null : Math.max(0, k.limitCount - (game.hintUses.get(k.id) ?? 0)),
        ),
      ),
    };
  });

  // Spends one hint in a game; `result` null means refused (no stock, the limit used up, the
  // game over). Practice games spend nothing.
  api.post('/resource/decreaseHint/:userResourceId/:userPuzzleId', async (req) => {
    const p = me(req);
    const holding = idParam(req, 'userResourceId');
    // The holding id is compared with the ids computed for this player's own hint kinds, so an id
    // that matches none of them is answered as not found.
    const kindId = HINT_KINDS.find((k) => userResourceId(p.id, k) === holding);
    if (kindId === undefined) throw notFound('Hint');
    const game = world.ownGame(p, idParam(req, 'userPuzzleId'));
    const kind = kindById(kindId)!;
    const used = game.hintUses.get(kindId) ?? 0;
    if (game.kind !== 'SLIDING' || game.status !== 'PLAYING') return { result: null };
    // Practice games pass through the same test: they need a hint in stock and respect the limit,
    // even though their stock is not reduced below.
    if (world.held(p, kindId) < 1 || (kind.limitCount !== null && used >= kind.limitCount))
      return { result: null };
    if (!game.practice) world.change(p, kindId, -1, 'HINT_USED');
    // This count is read again later: it uses up the per-game limit, lengthens the allowed time
    // for time hints, lowers the gem prize and marks the game as started on exit.
    game.hintUses.set(kindId, used + 1);
    return { result: { newValue: world.held(p, kindId) } };
  });

  api.post('/puzzle/playOrPause', async (req) => {
    const f = fields(req);
    const action = f.oneOf('action', ['PAUSE', 'PLAY'] as const);
    f.isoTime('time');
    // The jigsaw may report a pause before its game has started: there is nothing to pause yet.
    const raw = f.raw('userPuzzleId');
    if (raw === undefined || raw === null || raw === '') return { result: true };
    const game = world.ownGame(me(req), f.int('userPuzzleId', { min: 1 }));
    // Sets a flag and nothing else; startedAt and puzzleTimeMs stay as they are. A report for a
    // finished game is accepted without effect.
    if (game.status === 'PLAYING') game.paused = action === 'PAUSE';
    return { result: true };
  });

  // Leaving a game. A game the player had started (a tap or a hint) costs a heart; one only
  // looked at does not. Repeated reports of the same game are answered alike and cost nothing
  // more. Unknown games get a 400, the one failure the client takes quietly here.
  api.post('/puzzle/exit', async (req) => {
    const p = me(req);
    const f = fields(req);
    f.oneOf('action', ['CLOSE_APP', 'REFRESH', 'PUZZLE_TIMEOUT'] as const);
    const started = f.bool('gameStarted');
    f.isoTime('time');
    const id = f.int('userPuzzleId', { min: 1 });
    const game = st().games.get(id);
    if (!game || game.playerId !== p.id) throw badRequest('Game not found');
    if (game.status !== 'PLAYING') return { result: true };
    game.status = 'EXIT';
    game.endedAt = world.now();
    // Wall-clock time since the start, rounded to whole seconds but kept in milliseconds: 12400
    // becomes 12000.
    game.totalTime = Math.round((game.endedAt - game.startedAt) / 1000) * 1000;
    // Recorded hint use counts as having started, even when the client reports gameStarted as
    // false.
    const touched = started || [...game.hintUses.values()].some((v) => v > 0);
    // A player without hearts pays nothing, which keeps the balance from going below zero.
    if (touched && !game.practice && world.held(p, HEART) > 0) {
      world.change(p, HEART, -1, game.kind === 'JIGSAW' ? 'JIGSAW_EXIT' : 'PUZZLE_EXIT');
    }
    return { result: true };
  });

  api.get('/puzzle/startJigsaw/:id', async (req) => {
    const p = me(req);
    const j = st().jigsaws.get(idParam(req, 'id'));
    if (!j) throw notFound('Jigsaw');
    const category = world.category(j.categoryId);
    if (world.categoryLocked(p, category))
      throw badRequest(`Reach level ${category.minimumLevel} to open ${category.title}`);
    // The player needs rows * columns pieces, so 9 for a 3x3 jigsaw; a jigsaw with no entry in the
    // map counts as 0.
    if ((p.jigsawPieces.get(j.id) ?? 0) < j.rows * j.columns)
      throw badRequest('Collect every piece of this jigsaw first');
    world.requireHeart(p);
    const game = newGame(p, { kind: 'JIGSAW', puzzleId: j.id, n: j.n, puzzleTimeMs: j.seconds * 1000 });
    return { result: { puzzleTime: game.puzzleTimeMs, userPuzzleId: game.id } };
  });

  // Ends a game with a win or a loss. All fields are read before the game is looked up, and the
  // status test stops a second completion from paying again.
  api.post('/puzzle/completeUserPuzzle', async (req) => {
    const p = me(req);
    const f = fields(req);
    f.isoTime('endTime');
    const locations = f.array('locations', 25);
    const totalMove = f.int('totalMove', { min: 0, max: 1_000_000 });
    const totalTime = f.int('totalTime', { min: 0, max: 86_400_000 });
    const id = f.int('userPuzzleId', { min: 1 });
    const key = f.text('key', { max: 100 });
    const game = world.ownGame(p, id);
    if (game.status !== 'PLAYING') throw badRequest('This game has already ended');
    // The routine called here sets the status and moves the balances. When it refuses the proof by
    // throwing, the lines below do not run and the game is still PLAYING.
    const result =
      game.kind === 'SLIDING'
        ? completeSliding(p, game, locations, totalTime, key)
        : completeJigsaw(p, game, locations, totalTime, key);
    game.endedAt = world.now();
    // Must be set before the best time is computed: a game just won already has status WON, and
    // its initial totalTime of 0 would otherwise become the record.
    game.totalTime = totalTime;
    game.moves = totalMove;
    const won = result.status === 'WON';
    // Best time over won games of the same kind, picture and size, including this one. Earlier
    // wins of 40000 and 35000 with a new 38000 give 35000. With no win the minimum stays Infinity,
    // which is sent as 0.
    const best = world
      .gamesOf(p)
      .filter(
        (g) => g.status === 'WON' && g.kind === game.kind && g.puzzleId === game.puzzleId && g.n === game.n,
      )
      .reduce((min, g) => Math.min(min, g.totalTime), Infinity);
    const title =
      game.kind === 'JIGSAW' ? st().jigsaws.get(game.puzzleId)! : st().puzzles.get(game.puzzleId)!;
    return {
      result: {
        status: result.status,
        wonResources: won ? result.wonResources : null,
        time: totalTime,
        bestRecord: Number.isFinite(best) ? best : 0,
        moves: totalMove,
        puzzleTitle: title.title,
        puzzleDescription: title.description,
      },
    };
  });

  /**
   * A sliding completion. The proof must check out (every location and the key deciphered with
   * this game's prefix), or nothing changes and the request is refused. A proven board is a win
   * when it is solved within the allowed time (time hints included) under a win key; a time-out
   * key, an unsolved board or too long a time is a loss, which costs a heart.
   */
  function completeSliding(p: Player, game: Game, locations: unknown[], totalTime: number, key: string) {
    const n = game.n;
    if (locations.length !== n * n) throw badRequest('The board does not check out');
    // Rebuilds the board in the order the client sent it. An entry that is not an object becomes
    // an empty one, so it fails the checks below with the usual refusal.
    const board = locations.map((entry) => {
      const e = entry && typeof entry === 'object' ? (entry as Record<string, unknown>) : {};
      const plain = world.cipher.decrypt(e['actualLocation']);
      // The first dash ends the prefix, so a prefix must not contain one. With prefix ab, the text
      // ab-7 passes when location is 7, given as a number or a string.
      const dash = plain?.indexOf('-') ?? -1;
      if (!plain || dash < 0 || plain.slice(0, dash) !== game.prefix)
        throw badRequest('The board does not check out');
      const pieceNo = plain.slice(dash + 1);
      if (!/^\d{1,2}$/.test(pieceNo) || String(e['location']) !== pieceNo)
        throw badRequest('The board does not check out');
      return Number(pieceNo);
    });
    // The first test rejects repeated or missing pieces, the second an arrangement that sliding
    // moves cannot lead to the solved board.
    if (!isPermutation(board, n) || !isSolvable(board, n)) throw badRequest('The board does not check out');
    const plainKey = world.cipher.decrypt(key);
    // The last dash separates the time from the head. For game 42 and a totalTime of 61500, the
    // win key is 42-61500; a head equal to the game's prefix marks a time-out. Tying the time to
    // the key means that totalTime cannot differ from the proven value.
    const dash = plainKey?.lastIndexOf('-') ?? -1;
    const head = plainKey?.slice(0, dash);
    if (
      !plainKey ||
      dash < 0 ||
      plainKey.slice(dash + 1) !== String(totalTime) ||
      (head !== String(game.id) && head !== game.prefix)
    ) {
      throw badRequest('The game proof is not valid');
    }
    const timeHints = game.hintUses.get(TIME_HINT) ?? 0;
    // In milliseconds: 120000 with two time hints of 15 seconds each allows 150000.
    const allowed = game.puzzleTimeMs + timeHints * timeHintSeconds() * 1000;
    const won = head === String(game.id) && isSolved(board) && totalTime <= allowed;
    if (!won) return lose(p, game, 'PUZZLE_TIMEOUT');
    const puzzle = st().puzzles.get(game.puzzleId)!;
    const firstAtSize = world.winCount(p, puzzle.id, n) === 0; // before this game counts
    game.status = 'WON';
    const wonResources: WonResource[] = [];
    if (game.practice) {
      // Practice pays nothing; the picture's owner gets a gem when someone else solves it.
      const owner = puzzle.ownerId === null ? undefined : st().players.get(puzzle.ownerId);
      if (owner && owner.id !== p.id) world.change(owner, GEM, 1, 'PICTURE_PLAYED');
      return { status: 'WON', wonResources };
    }
    // The assertion holds because startGame sets difficultyId on the sliding games it creates.
    const d = world.difficulty(game.difficultyId!);
    const hints = [...game.hintUses.values()].reduce((a, b) => a + b, 0);
    // Caps what one difficulty can pay a player over repeated wins. If d.gem is 10 and earlier
    // wins paid 7, 3 remain, so a win without hints pays 3. This game's own gem is still 0 here
    // and does not reduce the remainder.
    const remaining = Math.max(0, d.gem - world.gemsWon(p, (g) => g.difficultyId === d.id));
    // Each hint takes its share off the full prize, not off the remainder, and the inner maximum
    // stops many hints from making the prize negative.
    game.gem = Math.min(remaining, Math.round(d.gem * Math.max(0, 1 - HINT_GEM_PENALTY * hints)));
    world.change(p, GEM, game.gem, 'PUZZLE_WIN');
    wonResources.push(gemEntry(p, game.gem, d.gem));
    game.xp = sizeOf(n).xp;
    const levels = world.addXp(p, game.xp, 'PUZZLE_WIN');
    wonResources.push(xpEntry(p, game.xp));
    if (levels) wonResources.push(levelEntry(p, levels));
    const jigsaw = [...st().jigsaws.values()].find((j) => j.categoryId === puzzle.categoryId && j.n === n);
    // A piece is earned once per puzzle and size, so replaying a puzzle already won at this size
    // brings none.
    if (jigsaw && firstAtSize) {
      // Adds one piece but stops at the jigsaw's total: on a 3x3 jigsaw 8 becomes 9, while 9 stays
      // 9 and then neither a piece nor a summary entry follows.
      const pieces = Math.min(jigsaw.rows * jigsaw.columns, (p.jigsawPieces.get(jigsaw.id) ?? 0) + 1);
      if (pieces > (p.jigsawPieces.get(jigsaw.id) ?? 0)) {
        // The count per jigsaw and the player's piece resource are two separate records; both
        // change here and must stay in step.
        p.jigsawPieces.set(jigsaw.id, pieces);
        world.change(p, pieceKindId(n), 1, 'PUZZLE_WIN');
        game.jigsaw = 1;
        wonResources.push({
          resourceCode: `JIGSAW_PIECE_${n}_${n}`,
          wonCount: 1,
          totalWonCount: pieces,
          maxValue: jigsaw.rows * jigsaw.columns,
        });
      }
    }
    return { status: 'WON', wonResources };
  }

  /**
   * A jigsaw completion: its key is "<userPuzzleId>-<totalTime>" for a win and a time-out alike,
   * so the time tells them apart. The first win pays the jigsaw's gems, less for each lost try,
   * and a level; every win pays its XP.
   */
  function completeJigsaw(p: Player, game: Game, locations: unknown[], totalTime: number, key: string) {
    if (locations.length !== 0) throw badRequest('A jigsaw sends no board');
    // The whole text is compared, so the key is bound to both this game and the reported time.
    if (world.cipher.decrypt(key) !== `${game.id}-${totalTime}`)
      throw badRequest('The game proof is not valid');
    if (totalTime > game.puzzleTimeMs) return lose(p, game, 'JIGSAW_TIMEOUT');
    game.status = 'WON';
    const j = st().jigsaws.get(game.puzzleId)!;
    // This game is already marked WON, so it has to be left out; otherwise no win would count as
    // the first.
    const earlier = world.gamesOf(p).filter((g) => g.kind === 'JIGSAW' && g.puzzleId === j.id && g !== game);
    const first = !earlier.some((g) => g.status === 'WON');
    const fails = earlier.filter((g) => g.status === 'LOST').length;
    const wonResources: WonResource[] = [];
    // Only LOST games reduce the prize; exits do not. If the penalty were 0.1, a 20 gem jigsaw
    // after three losses would pay 14, and the minimum share sets the floor. Later wins pay 0
    // gems.
    game.gem = first ? Math.round(j.gem * Math.max(JIGSAW_MIN_SHARE, 1 - JIGSAW_FAIL_PENALTY * fails)) : 0;
    world.change(p, GEM, game.gem, 'JIGSAW_WIN');
    wonResources.push(gemEntry(p, game.gem, j.gem));
    let levels = 0;
    if (first) {
      world.change(p, LEVEL, 1, 'JIGSAW_WIN');
      levels = 1;
    }
    game.xp = j.xp;
    // Levels gained through XP are added to the one granted for the first win, so the summary
    // holds a single LEVEL entry.
    levels += world.addXp(p, j.xp, 'JIGSAW_WIN');
    wonResources.push(xpEntry(p, j.xp));
    if (levels) wonResources.push(levelEntry(p, levels));
    return { status: 'WON', wonResources };
  }

  // Reads the balance as it stands, so it must be called after the gems have been credited; the XP
  // and level entries depend on the same order.
  function gemEntry(p: Player, gem: number, of: number): WonResource {
    return { resourceCode: 'GEM', wonCount: gem, totalWonCount: world.held(p, GEM), maxValue: of };
  }

  function levelEntry(p: Player, levels: number): WonResource {
    return {
      resourceCode: 'LEVEL',
      wonCount: levels,
      totalWonCount: world.level(p),
      maxValue: world.level(p) + 1,
    };
  }

  function xpEntry(p: Player, xp: number): WonResource {
    return {
      resourceCode: 'XP',
      wonCount: xp,
      totalWonCount: world.held(p, XP),
      maxValue: xpForLevel(world.level(p) + 1),
    };
  }

  // Shared ending for both kinds of lost game. The heart is taken only outside practice and while
  // one is left. The empty list keeps the return shape equal to that of a win, and the completion
  // handler sends null in its place.
  function lose(p: Player, game: Game, action: string) {
    game.status = 'LOST';
    if (!game.practice && world.held(p, HEART) > 0) world.change(p, HEART, -1, action);
    return { status: 'LOST', wonResources: [] as WonResource[] };
  }

  // The next game after a win: the category's jigsaw of this size once all its pieces are found
  // (and it is not won yet), else the next puzzle of the category at this size that the player
  // has not won and may play; null when there is none.
  api.get('/puzzle/next/:puzzleDifficultyId', async (req) => {
    const p = me(req);
    const d = world.difficulty(idParam(req, 'puzzleDifficultyId'));
    const puzzle = world.visiblePuzzle(p, d.puzzleId);
    const origin = originOf(req);
    if (puzzle.ownerType === 'PERSONAL') return { result: null };
    const jigsaw = [...st().jigsaws.values()].find((j) => j.categoryId === puzzle.categoryId && j.n === d.n);
    if (
      jigsaw &&
      (p.jigsawPieces.get(jigsaw.id) ?? 0) >= jigsaw.rows * jigsaw.columns &&
      !world.gamesOf(p).some((g) => g.kind === 'JIGSAW' && g.puzzleId === jigsaw.id && g.status === 'WON')
    ) {
      // Here id is the jigsaw's own id, while the puzzle answer further down puts a difficulty id
      // there; the jigsaw flag tells the client which start route fits.
      return {
        result: {
          title: jigsaw.title,
          image: pictures.jigsawUrl(origin, jigsaw, true),
          columns: jigsaw.columns,
          id: jigsaw.id,
          jigsaw: true,
          categoryId: jigsaw.categoryId,
          puzzleId: jigsaw.id,
        },
      };
    }
    // Equal sequence numbers are ordered by id, so the walk through the category is the same on
    // each request.
    const list = [...st().puzzles.values()]
      .filter((x) => x.categoryId === puzzle.categoryId && x.status === 'CONFIRMED')
      .sort((a, b) => a.sequence - b.sequence || a.id - b.id);
    const at = list.findIndex((x) => x.id === puzzle.id);
    // Walks round the list from the current puzzle and wraps at the end. In a list of 4 with the
    // current puzzle at index 2, it tries 3, 0 and 1, and stops before reaching the current one
    // again.
    for (let step = 1; step < list.length; step++) {
      const x = list[(at + step) % list.length];
      const nd = x.difficulties.find((y) => y.n === d.n);
      // Skips puzzles that lack this size, were already won at it, or are still locked for the
      // player.
      if (!nd || world.winCount(p, x.id, d.n) > 0 || world.difficultyProgress(p, nd).locked) continue;
      return {
        result: {
          title: x.title,
          image: pictures.puzzleUrl(origin, x),
          columns: nd.n,
          id: nd.id,
          jigsaw: false,
          categoryId: x.categoryId,
          puzzleId: x.id,
        },
      };
    }
    return { result: null };
  });
}
