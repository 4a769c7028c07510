/*
 * Answers the catalogue requests: categories, puzzles and jigsaws, the players' own pictures with
 * their reactions, and the history and best records of games. Nearly all figures (gems, play
 * counts, wins, records) are worked out per request by scanning the puzzles and games in the world
 * state, so there are no stored totals to keep in step. Uploads and edits pass one shared form
 * check before anything is changed, and reactions share one route builder. Lists and details of
 * puzzles apply the same idea of visibility: confirmed pictures for everyone, others for their
 * owner.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { me, type Ctx } from '../context.js';
import { badRequest, idParam, notFound, pagedRequest } from '../http.js';
import { originOf } from '../media/pictures.js';
import { decodePng, isJpeg, isPng, PictureError } from '../media/png.js';
import { formFields, formFile } from '../multipart.js';
import { PUZZLE_UPLOAD, SIZES, xpForLevel } from '../rules/economy.js';
import type { Category, Game, Jigsaw, Player, Puzzle } from '../state/model.js';
import { addPuzzle } from '../state/seed.js';

/**
 * This is 5,242,880 bytes, and it limits the file as sent, not the decoded picture.
 */
const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
/**
 * Keyed by the side length of the board, not by the size's id.
 */
const SIZE_CODES: Record<number, string> = { 3: 'THREE', 4: 'FOUR', 5: 'FIVE' };

/** The history and records type code of a game. */
export function gameType(ctx: Ctx, g: Game): string {
  // For a jigsaw game, puzzleId holds a jigsaw id, and the type comes from that jigsaw; the
  // assertion relies on jigsaws staying in the state while games refer to them. A 4x4 sliding game
  // gives "FOUR".
  return g.kind === 'JIGSAW' ? ctx.world.state.jigsaws.get(g.puzzleId)!.type : SIZE_CODES[g.n];
}

/** The catalogue, the players' pictures and their reactions, history and best records. */
export function catalogueRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { world, pictures } = ctx;
  // A function rather than a constant, so each use reads the state that world holds at that
  // moment.
  const st = () => world.state;

  // Without a player, only confirmed puzzles remain: p?.id is then undefined, which does not equal
  // the null ownerId of a puzzle without an owner.
  const puzzlesOf = (c: Category, p: Player | undefined) =>
    [...st().puzzles.values()]
      .filter((x) => x.categoryId === c.id && (x.status === 'CONFIRMED' || x.ownerId === p?.id))
      .sort((a, b) => a.sequence - b.sequence || a.id - b.id);
  const jigsawsOf = (c: Category) => [...st().jigsaws.values()].filter((j) => j.categoryId === c.id);
  const puzzleGem = (x: Puzzle) => x.difficulties.reduce((s, d) => s + d.gem, 0);
  // The kind is tested as well as the id because puzzles and jigsaws live in separate maps, so
  // equal ids would otherwise mix their gems. The jigsaw version below does the same.
  const userPuzzleGem = (p: Player | undefined, x: Puzzle) =>
    world.gemsWon(p, (g) => g.kind === 'SLIDING' && g.puzzleId === x.id);
  const userJigsawGem = (p: Player | undefined, j: Jigsaw) =>
    world.gemsWon(p, (g) => g.kind === 'JIGSAW' && g.puzzleId === j.id);
  // Passing no player leaves out unconfirmed pictures, so the possible total is the same for
  // everyone. The user's own sum below does include games on their unconfirmed pictures.
  const categoryGem = (c: Category) =>
    puzzlesOf(c, undefined).reduce((s, x) => s + puzzleGem(x), 0) +
    jigsawsOf(c).reduce((s, j) => s + j.gem, 0);
  const userCategoryGem = (p: Player | undefined, c: Category) =>
    puzzlesOf(c, p).reduce((s, x) => s + userPuzzleGem(p, x), 0) +
    jigsawsOf(c).reduce((s, j) => s + userJigsawGem(p, j), 0);
  // Counts the games of all players in any state, running and lost ones included, and goes through
  // every game on each call.
  const playCount = (x: Puzzle) =>
    [...st().games.values()].filter((g) => g.kind === 'SLIDING' && g.puzzleId === x.id).length;

  // The level gate for the routes that list a category's contents. It returns the category or
  // throws, so handlers can go on without testing the lock.
  const openCategory = (p: Player, id: number) => {
    const c = world.category(id);
    if (world.categoryLocked(p, c)) throw badRequest(`Reach level ${c.minimumLevel} to open ${c.title}`);
    return c;
  };

  api.get('/category', async (req) => {
    const p = me(req);
    const origin = originOf(req);
    // Locked categories are listed too, with the level and XP needed to open them.
    return {
      result: st().categories.map((c) => ({
        id: c.id,
        url: pictures.categoryUrl(origin, c.id),
        title: c.title,
        description: c.description,
        ownerType: c.ownerType,
        locked: world.categoryLocked(p, c),
        totalPossibleGem: categoryGem(c),
        minimumLevel: c.minimumLevel,
        minimumXp: xpForLevel(c.minimumLevel),
      })),
    };
  });

  api.get('/puzzle/getAllByCategoryId/:categoryId', async (req) => {
    const p = me(req);
    const c = openCategory(p, idParam(req, 'categoryId'));
    const origin = originOf(req);
    // winResults has one entry per size in the order of SIZES, with a count for each size whether
    // or not the puzzle offers it.
    return {
      result: {
        puzzleResponseList: puzzlesOf(c, p).map((x) => ({
          id: x.id,
          url: pictures.puzzleUrl(origin, x),
          title: x.title,
          totalPlayCount: playCount(x),
          gemResult: { userGem: userPuzzleGem(p, x), totalPuzzleGem: puzzleGem(x) },
          winResults: SIZES.map((s) => ({ winCount: world.winCount(p, x.id, s.n) })),
        })),
        gemResult: { userGem: userCategoryGem(p, c), totalGem: categoryGem(c) },
      },
    };
  });

  // Share links open this without a token: without one (or with a token no longer valid) the
  // puzzle is shown as a new player would see it.
  api.get('/puzzle/getOneByPuzzleId/:puzzleId', { config: { public: true } }, async (req) => {
    // Read directly instead of through me(), because this route also serves requests without a
    // player. The values below that depend on a player have to cope with undefined.
    const p = req.player;
    const x = world.visiblePuzzle(p, idParam(req, 'puzzleId'));
    const origin = originOf(req);
    const owner = x.ownerId === null ? undefined : st().players.get(x.ownerId);
    const url = pictures.puzzleUrl(origin, x);
    // url and image carry the same address. Without a player, isOwner and both reaction flags are
    // false.
    return {
      result: {
        puzzleResponse: {
          id: x.id,
          url,
          image: url,
          userImage: pictures.avatarUrl(origin, owner),
          title: x.title,
          description: x.description,
          totalPuzzleGem: puzzleGem(x),
          totalUserGem: userPuzzleGem(p, x),
          totalPlayCount: playCount(x),
          ownerType: x.ownerType,
          ownerName: owner?.displayName ?? 'Zorvane Studio',
          status: x.status,
          adminFeedback: x.adminFeedback,
          isOwner: !!p && x.ownerId === p.id,
          likedByUser: !!p && x.likes.has(p.id),
          dislikedByUser: !!p && x.dislikes.has(p.id),
          likeCount: x.likes.size,
          sequence: x.sequence,
          categoryId: x.categoryId,
        },
        puzzleDifficultyResponses: x.difficulties.map((d) => {
          const progress = world.difficultyProgress(p, d);
          // minimumLevel carries a number of wins (minimumWins), not a player level;
          // previousDifficultyWonCount is the player's count to set against it. wonCurrentPuzzle
          // is 1 or 0, however many wins there are.
          return {
            id: d.id,
            difficultyId: d.sizeId,
            columns: d.n,
            rows: d.n,
            locked: progress.locked,
            difficultyGem: d.gem,
            userDifficultyGem: world.gemsWon(p, (g) => g.difficultyId === d.id),
            wonCurrentPuzzle: world.winCount(p, x.id, d.n) > 0 ? 1 : 0,
            minimumLevel: d.minimumWins,
            previousDifficultyWonCount: progress.previousWins,
          };
        }),
      },
    };
  });

  api.get('/puzzle/allJigsawByCategoryId/:categoryId', async (req) => {
    const p = me(req);
    const c = openCategory(p, idParam(req, 'categoryId'));
    const origin = originOf(req);
    // Each jigsaw gets two picture addresses that differ only in the last argument of jigsawUrl. A
    // player with no pieces yet has no map entry, hence the 0.
    return {
      result: {
        puzzleResponseList: jigsawsOf(c).map((j) => ({
          id: j.id,
          url: pictures.jigsawUrl(origin, j, true),
          imageUrl: pictures.jigsawUrl(origin, j),
          title: j.title,
          description: j.description,
          rows: j.rows,
          columns: j.columns,
          pieceWonCount: p.jigsawPieces.get(j.id) ?? 0,
          difficultyType: j.type,
          gemResult: { userGem: userJigsawGem(p, j), totalPuzzleGem: j.gem },
        })),
      },
    };
  });

  api.get('/difficulty/userDifficulties', async (req) => {
    const p = me(req);
    // The lock uses the same test as the upload form, so a size shown as open here passes there.
    // The id is the value the form expects in its difficulty field.
    return {
      result: SIZES.map((s) => ({
        id: s.id,
        rows: s.n,
        columns: s.n,
        locked: world.uploadSizeLocked(p, s.n),
      })),
    };
  });

  // --- players' pictures ----------------------------------------------------------------------

  api.post('/puzzle/getAllUserImage/:categoryId/:mine', async (req) => {
    const p = me(req);
    const categoryId = idParam(req, 'categoryId');
    const mine = (req.params as { mine: string }).mine;
    // A path parameter is text, so the two words are compared as strings; a plain truth test would
    // take "false" as true.
    if (mine !== 'true' && mine !== 'false') throw badRequest('mine must be true or false');
    const c = world.category(categoryId);
    if (c.ownerType !== 'PERSONAL') throw badRequest('This is not the players’ pictures category');
    const paged = pagedRequest(req);
    const origin = originOf(req);
    // "true" lists the player's own pictures in any status; "false" lists everyone's confirmed
    // ones, the player's own included. Newest come first, with the id deciding between equal
    // times.
    const rows = [...st().puzzles.values()]
      .filter(
        (x) => x.categoryId === c.id && (mine === 'true' ? x.ownerId === p.id : x.status === 'CONFIRMED'),
      )
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
    // Page 2 with size 10 takes rows 20 to 29. totalCount is the number before paging, so the
    // client can tell how many pages there are.
    return {
      result: {
        data: rows.slice(paged.page * paged.pageSize, (paged.page + 1) * paged.pageSize).map((x) => {
          const owner = x.ownerId === null ? undefined : st().players.get(x.ownerId);
          // A player's picture is made for a single size, so the first difficulty stands for the
          // whole puzzle and winResults has just one entry.
          const n = x.difficulties[0].n;
          return {
            id: x.id,
            url: pictures.puzzleUrl(origin, x),
            title: x.title,
            totalPlayCount: playCount(x),
            userImageUrl: pictures.avatarUrl(origin, owner),
            ownerName: owner?.displayName ?? '',
            likedByUser: x.likes.has(p.id),
            likeCount: x.likes.size,
            dislikedByUser: x.dislikes.has(p.id),
            winResults: [{ winCount: world.winCount(p, x.id, n) }],
            rows: n,
            columns: n,
            status: x.status,
            adminFeedback: x.adminFeedback,
          };
        }),
        totalCount: rows.length,
      },
    };
  });

  /** The form of a picture upload or edit, checked. */
  const pictureForm = (req: FastifyRequest, p: Player, required: boolean) => {
    // Only checks and converts, and changes nothing in the state. The save route relies on this to
    // take the upload credit only after the form has passed.
    const f = formFields(req);
    const title = f.text('title', { max: 60, label: 'Puzzle name' }).trim();
    if (!title) throw badRequest('Please enter a name for the puzzle');
    const description = f.text('description', { optional: true, max: 500, label: 'Description' });
    // Text that is no number becomes NaN, which equals no id, so it is refused by the comparison
    // below. The difficulty works the same way.
    const categoryId = Number(f.text('categoryId', { max: 12, label: 'Category' }));
    if (categoryId !== world.personalCategory().id)
      throw badRequest('Pictures can only go into the players’ pictures category');
    const sizeId = Number(f.text('difficulty', { max: 3, label: 'Difficulty' }));
    const size = SIZES.find((s) => s.id === sizeId);
    if (!size) throw badRequest('Please choose a difficulty');
    if (world.uploadSizeLocked(p, size.n)) throw badRequest(`${size.n}x${size.n} is still locked for you`);
    // A missing value becomes 1 here, and text such as "abc" or "2.5" falls back to 1 in the
    // returned object.
    const sequence = Number(f.text('sequence', { optional: true, max: 6 }) || 1);
    const file = formFile(req, 'image');
    // An edit may leave the picture out; bytes is then undefined and the stored picture stays.
    if (!file && required) throw badRequest('Please choose a picture');
    if (file) {
      // The checks run from cheap to costly: length, then file signature, then a full decode. JPEG
      // is tested apart only to give a more helpful message.
      if (file.data!.length > MAX_PICTURE_BYTES) throw badRequest('The picture is too large (at most 5 MB)');
      if (isJpeg(file.data!)) throw badRequest('Please send the picture as a PNG image');
      if (!isPng(file.data!)) throw badRequest('The picture must be a PNG image');
      try {
        const r = decodePng(file.data!);
        // Thrown inside the try so that a small picture gets the same message as an unreadable
        // one: 99 by 300 is refused, 100 by 100 passes.
        if (r.width < 100 || r.height < 100) throw new PictureError('too small');
      } catch (e) {
        if (e instanceof PictureError)
          throw badRequest('The picture could not be read: it must be a PNG of at least 100 by 100 pixels');
        // Errors of other kinds are passed on, so a programming error is not reported as a bad
        // picture.
        throw e;
      }
    }
    return {
      title,
      description,
      size,
      sequence: Number.isSafeInteger(sequence) ? sequence : 1,
      bytes: file?.data,
    };
  };
  const hash = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

  api.post('/puzzle/save', async (req) => {
    const p = me(req);
    const form = pictureForm(req, p, true);
    if (world.held(p, PUZZLE_UPLOAD) < 1)
      throw badRequest('You have no upload credit left. Buy one in the shop.');
    // Taken only after the form and the credit have both been checked, so a refused upload costs
    // nothing.
    world.change(p, PUZZLE_UPLOAD, -1, 'PUZZLE_UPLOAD');
    const id = st().next.puzzle++;
    // The difficulties start empty and the chosen size id is passed separately. Lists and edits
    // read difficulties[0], so that entry must exist once addPuzzle has returned.
    addPuzzle(
      st(),
      {
        id,
        categoryId: world.personalCategory().id,
        title: form.title,
        description: form.description,
        ownerType: 'PERSONAL',
        ownerId: p.id,
        picture: { kind: 'upload', bytes: form.bytes!, hash: hash(form.bytes!) },
        pictureRev: world.nextUploadRev(),
        status: 'UN_CONFIRMED',
        adminFeedback: 'Waiting for review',
        sequence: form.sequence,
        createdAt: world.now(),
        difficulties: [],
        likes: new Set(),
        dislikes: new Set(),
      },
      form.size.id,
    );
    return { result: { id, status: 'UN_CONFIRMED' } };
  });

  // An edit that sends a new picture puts it back in the review queue; a kept picture (the same
  // bytes as served) keeps its approval.
  api.post('/puzzle/edit', async (req) => {
    const p = me(req);
    const id = Number(formFields(req).text('id', { max: 12 }));
    const x = st().puzzles.get(id);
    // A picture of another player gives the same answer as one that does not exist.
    if (!x || x.ownerId !== p.id) throw notFound('Picture');
    const form = pictureForm(req, p, false);
    if (form.bytes) {
      // An uploaded picture has its hash stored. For other kinds the served bytes are fetched by
      // id and revision and hashed, so sending back the picture as downloaded counts as unchanged.
      const current =
        x.picture.kind === 'upload'
          ? x.picture.hash
          : hash(pictures.get(`/pictures/puzzles/${x.id}-${x.pictureRev}.png`)!.bytes);
      if (hash(form.bytes) !== current) {
        x.picture = { kind: 'upload', bytes: form.bytes, hash: hash(form.bytes) };
        // The revision is part of the picture's path, so the new bytes get a new address.
        x.pictureRev = world.nextUploadRev();
        x.status = 'UN_CONFIRMED';
        x.adminFeedback = 'Waiting for review';
      }
    }
    // Runs with or without a new picture; changing only the texts or the size does not touch the
    // status.
    Object.assign(x, { title: form.title, description: form.description, sequence: form.sequence });
    // The existing difficulty is changed in place, so its id stays the same and earlier games
    // still match it when gems are summed by difficultyId.
    Object.assign(x.difficulties[0], { sizeId: form.size.id, n: form.size.n });
    return { result: { id, status: x.status } };
  });

  // Builds one route per reaction. Each first checks that the puzzle is visible to the player and
  // is a player's picture, then answers whether anything changed, with the number of likes after
  // the change.
  const reaction = (path: string, apply: (x: Puzzle, p: Player) => boolean) =>
    api.post(`/reaction/${path}/:puzzleId`, async (req) => {
      const p = me(req);
      const x = world.visiblePuzzle(p, idParam(req, 'puzzleId'));
      if (x.ownerType !== 'PERSONAL') throw notFound('Picture');
      return { result: { applied: apply(x, p), likeCount: x.likes.size } };
    });
  // Returns whether the set changed, which makes repeats harmless: with player 7 already in the
  // likes, liking again returns false and the count stays the same.
  const flip = (set: Set<number>, id: number, on: boolean) => {
    if (set.has(id) === on) return false;
    if (on) set.add(id);
    else set.delete(id);
    return true;
  };
  reaction('like', (x, p) => flip(x.likes, p.id, true));
  reaction('removeLike', (x, p) => flip(x.likes, p.id, false));
  // Owners are stopped from disliking their own picture, while liking it has no such test. Likes
  // and dislikes are separate sets, so setting one does not clear the other.
  reaction('dislike', (x, p) => {
    if (x.ownerId === p.id) throw badRequest('You cannot report your own picture');
    return flip(x.dislikes, p.id, true);
  });
  reaction('removeDislike', (x, p) => flip(x.dislikes, p.id, false));

  // --- history and records ------------------------------------------------------------------

  const titleOf = (g: Game) =>
    g.kind === 'JIGSAW' ? st().jigsaws.get(g.puzzleId)!.title : (st().puzzles.get(g.puzzleId)?.title ?? '');
  // A running game has no final time yet and shows 0.
  const playTime = (g: Game) => (g.status === 'PLAYING' ? 0 : g.totalTime);

  api.post('/puzzle/history', async (req) => {
    const p = me(req);
    const paged = pagedRequest(req);
    const rows = world.gamesOf(p).sort((a, b) => b.startedAt - a.startedAt || b.id - a.id);
    // Here data and totalCount stand at the top level of the answer, not inside result as in the
    // other lists.
    return {
      data: rows.slice(paged.page * paged.pageSize, (paged.page + 1) * paged.pageSize).map((g) => ({
        id: g.id,
        startTime: new Date(g.startedAt).toISOString(),
        title: titleOf(g),
        type: gameType(ctx, g),
        status: g.status,
        totalPlayTime: playTime(g),
      })),
      totalCount: rows.length,
    };
  });

  api.get('/puzzle/history/details/:id', async (req) => {
    const g = world.ownGame(me(req), idParam(req, 'id'));
    const origin = originOf(req);
    // Both maps are asked with the same id, and either may hold an unrelated entry under that
    // number; the game's kind decides which one is used. A sliding puzzle that is no longer found
    // gives an empty image and title.
    const puzzle = st().puzzles.get(g.puzzleId);
    const jigsaw = st().jigsaws.get(g.puzzleId);
    return {
      result: {
        startTime: new Date(g.startedAt).toISOString(),
        image:
          g.kind === 'JIGSAW'
            ? pictures.jigsawUrl(origin, jigsaw!)
            : puzzle
              ? pictures.puzzleUrl(origin, puzzle)
              : '',
        title: titleOf(g),
        type: gameType(ctx, g),
        status: g.status,
        totalPlayTime: playTime(g),
        gem: g.gem,
        xp: g.xp,
        jigsaw: g.jigsaw,
      },
    };
  });

  api.post('/puzzle/bestRecords', async (req) => {
    const p = me(req);
    const body = (req.body ?? {}) as Record<string, unknown>;
    const duration = typeof body['duration'] === 'string' ? body['duration'].trim() : '';
    const days = { DAILY: 1, WEEKLY: 7, MONTHLY: 30 }[duration];
    if (!days) throw badRequest('duration must be DAILY, WEEKLY or MONTHLY');
    const sort = body['sort'];
    if (sort !== 'TIME' && sort !== 'MOVE' && sort !== 'XP' && sort !== 'GEM')
      throw badRequest('sort must be TIME, MOVE, XP or GEM');
    // A missing or null count becomes 5. It limits each of the six lists separately, not the
    // answer as a whole.
    const count = body['count'] ?? 5;
    if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 1 || count > 50)
      throw badRequest('count must be 1 to 50');
    if (body['mine'] !== undefined && typeof body['mine'] !== 'boolean')
      throw badRequest('mine must be true or false');
    // The window slides back from the current moment and does not start at midnight: WEEKLY
    // reaches back 7 × 86,400,000 = 604,800,000 ms.
    const since = world.now() - days * 86_400_000;
    const origin = originOf(req);
    const groups: Record<
      string,
      Map<number, { bestTime: number; totalMove: number; xpSum: number; gemSum: number }>
    > = {};
    // All six lists are created up front, so a type without wins appears as an empty list.
    // gameType has to return one of these keys, or the loop below would find no map; a new board
    // size needs its key here too.
    for (const key of ['THREE', 'FOUR', 'FIVE', 'JIGSAW_THREE', 'JIGSAW_FOUR', 'JIGSAW_FIVE'])
      groups[key] = new Map();
    for (const g of st().games.values()) {
      // Only won games count. One without an end time is treated as ended at 0 and so falls before
      // the window.
      if (g.status !== 'WON' || (g.endedAt ?? 0) < since || (body['mine'] === true && g.playerId !== p.id))
        continue;
      const rows = groups[gameType(ctx, g)];
      const row = rows.get(g.playerId);
      if (!row)
        rows.set(g.playerId, { bestTime: g.totalTime, totalMove: g.moves, xpSum: g.xp, gemSum: g.gem });
      else {
        // bestTime and totalMove come from the same game: the fastest, or among equally fast ones
        // the one with fewer moves. Times 40, 40 and 50 with 90, 80 and 30 moves give 40 and 80.
        if (g.totalTime < row.bestTime || (g.totalTime === row.bestTime && g.moves < row.totalMove)) {
          row.bestTime = g.totalTime;
          row.totalMove = g.moves;
        }
        // Unlike time and moves, XP and gems add up over all the player's wins of this type in the
        // window.
        row.xpSum += g.xp;
        row.gemSum += g.gem;
      }
    }
    const order = {
      TIME: (a: { bestTime: number }, b: { bestTime: number }) => a.bestTime - b.bestTime,
      // Compares the moves of each player's fastest game, since that is what totalMove holds, and
      // not their lowest number of moves.
      MOVE: (a: { totalMove: number }, b: { totalMove: number }) => a.totalMove - b.totalMove,
      XP: (a: { xpSum: number }, b: { xpSum: number }) => b.xpSum - a.xpSum,
      GEM: (a: { gemSum: number }, b: { gemSum: number }) => b.gemSum - a.gemSum,
    }[sort];
    const result: Record<string, unknown[]> = {};
    for (const [key, rows] of Object.entries(groups)) {
      // Equal values give 0, so the lower player id comes first and the order is the same on each
      // request. The cut to count must follow the sort, and names and avatars are then looked up
      // only for the rows that remain.
      result[key] = [...rows.entries()]
        .map(([playerId, r]) => ({ playerId, ...r }))
        .sort((a, b) => order(a, b) || a.playerId - b.playerId)
        .slice(0, count)
        .map((r) => {
          const owner = st().players.get(r.playerId);
          return {
            image: pictures.avatarUrl(origin, owner),
            displayName: owner?.displayName ?? '',
            bestTime: r.bestTime,
            totalMove: r.totalMove,
            xpSum: r.xpSum,
            gemSum: r.gemSum,
          };
        });
    }
    return { result };
  });
}
