/*
 * Builds the in-memory world the server starts from and returns to on reset: catalogue, players,
 * games already played and a short resource history. Everything hangs off one State object, whose
 * `next` counters hand out ids as records are added. The order of the steps therefore matters:
 * puzzles come before jigsaws, then players, then players' pictures, then games, and several
 * literal ids rely on that sequence. Times are offsets from the `now` passed in, so the history
 * keeps its age relative to the start. Account creation and puzzle insertion are exported too and
 * work on whichever state they are given.
 */
import type { Theme } from '../media/art.js';
import {
  GEM,
  HEART,
  KINDS,
  LEVEL,
  pieceKindId,
  PUZZLE_UPLOAD,
  SIZES,
  XP,
  JIGSAW_TYPES,
  xpForLevel,
} from '../rules/economy.js';
import type { Category, Game, Jigsaw, Player, Puzzle, PuzzleDifficulty, State } from './model.js';

/** The demo player every fresh state starts with. */
export const DEMO_PLAYER = { email: 'demo@mondrel.test', password: 'demopass' } as const;
/** The second player: the demo player's friend, with records and pictures of its own. */
export const SECOND_PLAYER = { email: 'rika@mondrel.test', password: 'rikapass' } as const;

/**
 * These ids are not passed to the seeding code; they hold because the player counter starts at 1
 * and the demo player is created first, the second player next.
 */
export const DEMO_ID = 1;
export const SECOND_ID = 2;
/**
 * Follows the catalogue ids 1 to 3 below; a fourth catalogue category would need another id here.
 */
export const PERSONAL_CATEGORY_ID = 4;

const DAY = 86_400_000;

/**
 * The order of categories and titles fixes the puzzle ids: 1-6, 7-12 and 13-18. Six titles each
 * also match the 3 by 2 pieces of a jigsaw, so adding or moving a title shifts the literal ids
 * used for the seeded games.
 */
const CATEGORIES: (Omit<Category, 'ownerType'> & { puzzles: string[] })[] = [
  {
    id: 1,
    title: 'Green Peaks',
    description: 'Hills, ridges and snowy tops under a wide sky.',
    theme: 'mountains',
    hue: 0,
    minimumLevel: 1,
    puzzles: ['Morning Ridge', 'Pine Valley', 'Snow Line', 'High Meadow', 'Quiet Slopes', 'Last Light'],
  },
  {
    id: 2,
    title: 'Open Sea',
    description: 'Sails, waves and sunsets over the water.',
    theme: 'ocean',
    hue: 0,
    minimumLevel: 2,
    puzzles: ['Harbour Wind', 'Red Sail', 'Calm Bay', 'Long Swell', 'Gull Rock', 'Evening Tide'],
  },
  {
    id: 3,
    title: 'Deep Space',
    description: 'Ringed planets and comets far from home.',
    theme: 'cosmos',
    hue: 0,
    minimumLevel: 3,
    puzzles: ['Twin Moons', 'Ring World', 'Comet Trail', 'Star Field', 'Blue Giant', 'Dark Orbit'],
  },
];

/**
 * Builds a player without registering it in any state. Every known kind gets a holding of 0, and
 * both the heart advertisement and the first spin fall due at the creation time, so neither has a
 * wait unless the caller changes it.
 */
function player(
  id: number,
  email: string,
  password: string | null,
  displayName: string,
  createdAt: number,
): Player {
  return {
    id,
    email,
    password,
    displayName,
    createdAt,
    avatar: { kind: 'generated', seed: id },
    avatarRev: 1,
    referralCode: `MG${(id * 7919 + 4099).toString(36).toUpperCase()}`,
    refererId: null,
    referralPrize: { totalCount: 0, unseenCount: 0 },
    referralGems: new Map(),
    zoneId: null,
    phoneNumber: '',
    birthdate: null,
    walletAccount: null,
    holdings: new Map(KINDS.map((k) => [k.id, 0])),
    heartAdAt: createdAt,
    spin: { id: id * 1000, dueAt: createdAt },
    jigsawPieces: new Map(),
  };
}

/** A new account's starting resources. */
export function starterHoldings(p: Player): void {
  // Overwrites the amount and writes no history event, so calling this on an existing player
  // resets these kinds. Kinds not set here, such as jigsaw pieces, keep what they had.
  const set = (kindId: number, value: number) => p.holdings.set(kindId, value);
  set(GEM, 50);
  set(HEART, 5);
  set(XP, 0);
  set(LEVEL, 1);
  for (const hint of [5, 6, 7, 8]) set(hint, 2);
  set(PUZZLE_UPLOAD, 1);
}

/**
 * Registers the account in the given state under the next free id. The email is stored as received
 * and not checked for duplicates; lookup by email compares against a trimmed, lower-case form, so
 * callers must pass it in that form.
 */
export function newPlayer(
  state: State,
  email: string,
  password: string | null,
  displayName: string,
  now: number,
): Player {
  const p = player(state.next.player++, email, password, displayName, now);
  // Replaces the generated avatar that the shared builder gives, so a new account starts without a
  // picture and at revision 0.
  p.avatar = null;
  p.avatarRev = 0;
  starterHoldings(p);
  state.players.set(p.id, p);
  return p;
}

/** The whole seeded world, made anew at start and on every test reset. */
export function seed(now: number = Date.now()): State {
  const state: State = {
    players: new Map(),
    tokens: new Map(),
    categories: [],
    puzzles: new Map(),
    difficulties: new Map(),
    jigsaws: new Map(),
    games: new Map(),
    events: [],
    verifications: new Map(),
    settings: [
      { code: 'TIME_HINT_DURATION', value: '30' },
      { code: 'HEART_AD_INTERVAL', value: String(30 * 60) },
    ],
    zones: [
      'Argentina',
      'Australia',
      'Brazil',
      'Canada',
      'Egypt',
      'France',
      'Germany',
      'India',
      'Italy',
      'Japan',
      'Kenya',
      'Mexico',
      'Norway',
      'Portugal',
      'Spain',
      'Turkey',
      'United Kingdom',
      'United States',
    ].map((title, i) => ({ id: i + 1, title })),
    ads: [
      {
        adsLocationId: 11,
        placement: 'HOME',
        fileType: 'VIDEO',
        path: '/media/ads/11.mp4',
        referLink: '/pages/about-us',
        locationDuration: 5,
        enabled: true,
      },
      {
        adsLocationId: 12,
        placement: 'SLIDING_START',
        fileType: 'IMAGE',
        path: '/pictures/ads/12.png',
        referLink: null,
        locationDuration: 3,
        enabled: true,
      },
      {
        adsLocationId: 13,
        placement: 'JIGSAW_START',
        fileType: 'IMAGE',
        path: '/pictures/ads/13.png',
        referLink: '/pages/how-to-play',
        locationDuration: 3,
        enabled: true,
      },
    ],
    next: { player: 1, puzzle: 1, difficulty: 101, game: 5001 },
  };

  // The maker's catalogue: 6 puzzles a category, each in three sizes; then three jigsaws a
  // category, one per size, with one piece per puzzle of the category.
  for (const c of CATEGORIES) state.categories.push({ ...c, ownerType: 'ZORVANE' });
  state.categories.push({
    id: PERSONAL_CATEGORY_ID,
    title: 'Players Pictures',
    description: 'Practice puzzles made from the players’ own pictures.',
    ownerType: 'PERSONAL',
    theme: 'mountains',
    hue: 0,
    minimumLevel: 1,
  });
  // Each puzzle uses its own id as picture seed, and the hue moves by 14 per title, from 0 to 70
  // within a category.
  for (const c of CATEGORIES) {
    c.puzzles.forEach((title, i) => {
      const id = state.next.puzzle++;
      addPuzzle(state, {
        id,
        categoryId: c.id,
        title,
        description: `${title}: one of the ${c.title} puzzles. Slide the pieces back into place.`,
        ownerType: 'ZORVANE',
        ownerId: null,
        picture: { kind: 'generated', theme: c.theme, seed: id, hue: i * 14 },
        pictureRev: 0,
        status: 'CONFIRMED',
        adminFeedback: '',
        sequence: i + 1,
        createdAt: now - 90 * DAY,
        difficulties: [],
        likes: new Set(),
        dislikes: new Set(),
      });
    });
  }
  // Jigsaws draw from the puzzle counter and get ids 19 to 27. Sharing it keeps the two kinds
  // apart, since a game's `puzzleId` may name either one.
  for (const c of CATEGORIES) {
    for (const t of JIGSAW_TYPES) {
      const id = state.next.puzzle++;
      const jigsaw: Jigsaw = {
        id,
        categoryId: c.id,
        title: `${c.title} ${t.n}x${t.n}`,
        description: `The big picture of ${c.title}, won piece by piece at ${t.n}x${t.n}.`,
        type: t.type,
        n: t.n,
        rows: 3,
        columns: 2,
        gem: t.gem,
        xp: t.xp,
        seconds: t.seconds,
        theme: c.theme as Theme,
        seed: id,
        hue: t.n * 20,
      };
      state.jigsaws.set(id, jigsaw);
    }
  }

  // Players.
  const demo = player(
    state.next.player++,
    DEMO_PLAYER.email,
    DEMO_PLAYER.password,
    'Demo Player',
    now - 60 * DAY,
  );
  const rika = player(
    state.next.player++,
    SECOND_PLAYER.email,
    SECOND_PLAYER.password,
    'Rika Stone',
    now - 40 * DAY,
  );
  // Both must be in the map before the referral count and the picture descriptions below, which
  // read players from it.
  for (const p of [demo, rika]) state.players.set(p.id, p);
  Object.assign(demo, { zoneId: 6, phoneNumber: '+33 6 12 34 56 78', birthdate: '1994-05-17' });
  // Object.entries turns the kind ids into strings, while the holdings map is keyed by numbers;
  // without Number the values would land under separate keys and never be found.
  const hold = (p: Player, values: Record<number, number>) => {
    for (const [k, v] of Object.entries(values)) p.holdings.set(Number(k), v);
  };
  // The amounts agree with the rest of the seed: 180 XP lies between the 100 for level 2 and the
  // 300 for level 3, and 11 pieces of kind 9 are the five plus six 3x3 wins recorded below.
  hold(demo, { 1: 120, 2: 5, 3: 180, 4: 2, 5: 3, 6: 2, 7: 2, 8: 1, 9: 11, 10: 1, 12: 1 });
  // Level 4 starts at 50 * 3 * 4 = 600 XP, so this gives 640, short of the 1000 for level 5.
  hold(rika, { 1: 310, 2: 8, 3: xpForLevel(4) + 40, 4: 4, 5: 1, 6: 1, 7: 4, 8: 2, 9: 6, 12: 2 });
  rika.refererId = demo.id;
  rika.spin.dueAt = now + 3 * 3600_000;

  // Friends the demo player invited, enough for more than one page of the friends list.
  const friends = ['Tomo Reed', 'Ines Marlow', 'Bao Lin', 'Sami Okafor', 'Lena Brook', 'Yusuf Hale'];
  // Friends take ids 3 to 8 and joined 6 to 21 days ago, three days apart. Every second one loses
  // its avatar, so both cases appear in the list.
  friends.forEach((name, i) => {
    const f = player(
      state.next.player++,
      `friend${i + 1}@mondrel.test`,
      'friendpass',
      name,
      now - (i + 2) * 3 * DAY,
    );
    starterHoldings(f);
    if (i % 2) f.avatar = null;
    f.refererId = demo.id;
    state.players.set(f.id, f);
  });
  // Runs after all invited players are in the map. It finds the second player as well as the six
  // friends, which makes a total of 7 with 20 gems recorded for each.
  for (const p of state.players.values()) {
    if (p.refererId === demo.id) {
      demo.referralGems.set(p.id, 20);
      demo.referralPrize.totalCount++;
    }
  }
  demo.referralPrize.unseenCount = 2;

  // Players' pictures: two of Rika's (approved), one approved and one waiting of the demo player's.
  const personal = (
    ownerId: number,
    title: string,
    sizeId: number,
    status: Puzzle['status'],
    feedback: string,
    daysAgo: number,
  ) => {
    // The first picture gets id 28, after 18 puzzles and 9 jigsaws. The owner must already be in
    // the state, because the description reads its display name.
    const id = state.next.puzzle++;
    addPuzzle(
      state,
      {
        id,
        categoryId: PERSONAL_CATEGORY_ID,
        title,
        description: `${title}, a picture of ${state.players.get(ownerId)!.displayName}.`,
        ownerType: 'PERSONAL',
        ownerId,
        picture: {
          kind: 'generated',
          theme: (['ocean', 'cosmos', 'mountains'] as Theme[])[id % 3],
          seed: id,
          hue: id * 37,
        },
        pictureRev: 1,
        status,
        adminFeedback: feedback,
        sequence: 1,
        createdAt: now - daysAgo * DAY,
        difficulties: [],
        likes: new Set(),
        dislikes: new Set(),
      },
      sizeId,
    );
    return id;
  };
  personal(rika.id, 'My Boat', 1, 'CONFIRMED', '', 12);
  personal(rika.id, 'Night Sky', 2, 'CONFIRMED', '', 8);
  personal(demo.id, 'Weekend Hike', 1, 'UN_CONFIRMED', 'Waiting for review', 1);
  const approved = personal(demo.id, 'Sunset Walk', 1, 'CONFIRMED', '', 20);
  state.puzzles.get(approved)!.likes.add(rika.id);

  // Games already played, for progress, history and best records.
  const played = (
    p: Player,
    puzzleId: number,
    n: number,
    daysAgo: number,
    seconds: number,
    moves: number,
    status: Game['status'] = 'WON',
  ) => {
    // Throws if the puzzle lacks the requested size, so a player's picture can only be played here
    // at the one size it was added with.
    const puzzle = state.puzzles.get(puzzleId)!;
    const d = puzzle.difficulties.find((x) => x.n === n)!;
    const size = SIZES.find((s) => s.n === n)!;
    // Subtracting the playing time and one more minute makes the game end a minute before the
    // `daysAgo` mark, so even a game from 0 days ago lies in the past.
    const startedAt = now - daysAgo * DAY - seconds * 1000 - 60_000;
    const won = status === 'WON';
    // Gems go only to the first win of a difficulty, while XP comes with each win. The check looks
    // at games already stored, so this one must not be in the map yet.
    const game: Game = {
      id: state.next.game++,
      playerId: p.id,
      kind: 'SLIDING',
      puzzleId,
      difficultyId: d.id,
      n,
      prefix: 'seeded',
      board: [],
      pieceIds: [],
      startedAt,
      puzzleTimeMs: size.seconds * 1000,
      status,
      hintUses: new Map(),
      practice: puzzle.ownerType === 'PERSONAL',
      paused: false,
      endedAt: startedAt + seconds * 1000,
      totalTime: seconds * 1000,
      moves,
      gem: won && !game0Won(state, p.id, d.id) ? d.gem : 0,
      xp: won ? size.xp : 0,
      jigsaw: 0,
    };
    // A piece is given only for the first win of a puzzle at this size, again before the game is
    // stored. Players' pictures find no jigsaw, because their category has none. The demo player
    // ends with 5 pieces of jigsaw 19, 1 of 20 and 6 of 22.
    if (won && !wonPuzzleAt(state, p.id, puzzleId, n)) {
      const jigsaw = [...state.jigsaws.values()].find((j) => j.categoryId === puzzle.categoryId && j.n === n);
      if (jigsaw) {
        game.jigsaw = 1;
        p.jigsawPieces.set(jigsaw.id, (p.jigsawPieces.get(jigsaw.id) ?? 0) + 1);
      }
    }
    state.games.set(game.id, game);
    return game;
  };
  // Demo: five of six 3x3 wins in Green Peaks (its 3x3 jigsaw one piece short), one 4x4 win
  // there, and every 3x3 of Open Sea (its 3x3 jigsaw ready to play).
  [1, 2, 3, 4, 5].forEach((id, i) => played(demo, id, 3, 25 - i * 5, 70 + i * 9, 40 + i * 6));
  // Needs two different 3x3 wins in the category under the size rules; the five above are all
  // older than these two days.
  played(demo, 1, 4, 2, 210, 130);
  [7, 8, 9, 10, 11, 12].forEach((id, i) => played(demo, id, 3, 6 - i, 65 + i * 7, 38 + i * 3));
  // Lost after the full 180 seconds of a 3x3. Puzzle 6 thus stays unwon, which keeps the first
  // jigsaw one piece short.
  played(demo, 6, 3, 0, 180, 77, 'LOST');
  played(demo, 2, 4, 0, 45, 12, 'EXIT');
  played(demo, approved, 3, 3, 58, 31);
  // Rika: every 3x3 of Green Peaks, two 4x4 and a 5x5, and the 3x3 jigsaw won.
  [1, 2, 3, 4, 5, 6].forEach((id, i) => played(rika, id, 3, 27 - i * 4, 48 + i * 5, 30 + i * 4));
  played(rika, 1, 4, 1, 150, 96);
  // A second 4x4 win on a different puzzle, as the 5x5 below requires two distinct wins at the
  // size beneath it.
  played(rika, 2, 4, 0, 171, 104);
  played(rika, 1, 5, 0, 402, 233);
  // Puzzle 28 is the first picture added above, which exists only as 3x3.
  played(rika, 28, 3, 4, 40, 27);
  const jigsaw = [...state.jigsaws.values()].find((j) => j.categoryId === 1 && j.n === 3)!;
  const startedAt = now - 2 * DAY;
  // Arguments are evaluated left to right, so the key is read before the increment and equals the
  // game's id.
  state.games.set(state.next.game, {
    id: state.next.game++,
    playerId: rika.id,
    kind: 'JIGSAW',
    puzzleId: jigsaw.id,
    difficultyId: null,
    n: 3,
    prefix: '',
    board: [],
    pieceIds: [],
    startedAt,
    puzzleTimeMs: jigsaw.seconds * 1000,
    status: 'WON',
    hintUses: new Map(),
    practice: false,
    paused: false,
    endedAt: startedAt + 95_000,
    totalTime: 95_000,
    moves: 14,
    gem: jigsaw.gem,
    xp: jigsaw.xp,
    jigsaw: 0,
  });

  // A short resource history for the demo player, newest last.
  const event = (daysAgo: number, kindId: number, action: string, value: number) =>
    state.events.push({ playerId: demo.id, kindId, action, value, at: now - daysAgo * DAY });
  // Events are only history: they leave the holdings set earlier untouched, so changing one side
  // does not adjust the other.
  event(30, GEM, 'WELCOME_GIFT', 50);
  event(30, HEART, 'WELCOME_GIFT', 5);
  for (const g of [...state.games.values()].filter((g) => g.playerId === demo.id && g.status === 'WON')) {
    // A fractional number of days, which the helper turns back into the moment the game ended.
    const daysAgo = (now - g.endedAt!) / DAY;
    if (g.gem) event(daysAgo, GEM, 'PUZZLE_WIN', g.gem);
    if (g.xp) event(daysAgo, XP, 'PUZZLE_WIN', g.xp);
    if (g.jigsaw) event(daysAgo, pieceKindId(g.n), 'PUZZLE_WIN', g.jigsaw);
  }
  // The two halves of one purchase: 20 gems paid for one hint of kind 5, the rate of shop offer
  // 101.
  event(1, GEM, 'EXCHANGE', -20);
  event(1, 5, 'EXCHANGE', 1);
  event(0, HEART, 'PUZZLE_TIMEOUT', -1);
  event(0, HEART, 'PUZZLE_EXIT', -1);
  // Wins were added in game order, not by time: the 4x4 win of two days ago precedes an Open Sea
  // win of six days ago. The sort is stable, so the entries of one win keep their gem, XP, piece
  // order.
  state.events.sort((a, b) => a.at - b.at);
  return state;
}

/**
 * Scans all stored games. Jigsaw games cannot match, as their difficulty id is null.
 */
function game0Won(state: State, playerId: number, difficultyId: number): boolean {
  return [...state.games.values()].some(
    (g) => g.playerId === playerId && g.difficultyId === difficultyId && g.status === 'WON',
  );
}

function wonPuzzleAt(state: State, playerId: number, puzzleId: number, n: number): boolean {
  return [...state.games.values()].some(
    (g) =>
      g.playerId === playerId &&
      g.kind === 'SLIDING' &&
      g.puzzleId === puzzleId &&
      g.n === n &&
      g.status === 'WON',
  );
}

/** Adds a puzzle with its sizes: all three for the maker's, the one chosen for a player's picture. */
export function addPuzzle(state: State, puzzle: Puzzle, onlySizeId?: number): Puzzle {
  // Expects `difficulties` to arrive empty, since sizes are appended; adding the same puzzle twice
  // would give it a second set under new ids. With the counter at 101, the first puzzle gets 101,
  // 102 and 103.
  for (const size of SIZES) {
    // Leaving the size out adds all of them, while an id that matches none stores a puzzle without
    // any size.
    if (onlySizeId !== undefined && size.id !== onlySizeId) continue;
    const d: PuzzleDifficulty = {
      id: state.next.difficulty++,
      puzzleId: puzzle.id,
      sizeId: size.id,
      n: size.n,
      gem: puzzle.ownerType === 'PERSONAL' ? 0 : size.gem,
      minimumWins: puzzle.ownerType === 'PERSONAL' ? 0 : size.minimumWins,
    };
    // The puzzle's list and the lookup map hold the same object, so a change made through one
    // shows in the other.
    puzzle.difficulties.push(d);
    state.difficulties.set(d.id, d);
  }
  state.puzzles.set(puzzle.id, puzzle);
  return puzzle;
}
